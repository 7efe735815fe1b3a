// The account deletion page: the notice, the agreement box and the apply button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { asQuestion } from "../../common/i18n/punctuation";
import { AppColors } from "../../common/style/app_colors";
import { PageColors } from "../../common/style/page_colors";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { CustomButton } from "../../common/widgets/button_widget";
import { Section, usePut } from "../../toolkit/controller";
import { AccountDeactivateController } from "./account_deactivate_controller";
import "./account_deactivate_page.css";

/**
 * Gives the keys ending in text1 to text7, in the order the paragraphs are shown. Only keys are
 * kept at module level; tr runs while the page renders, so a language change reaches these
 * paragraphs too. Another paragraph needs its number here and a text under the matching key.
 */
const NOTICE_KEYS = [1, 2, 3, 4, 5, 6, 7].map((i) => `me.settings.notice.content.text${i}`);

/**
 * Opens the last question and returns at once. The request starts only from the callback, through
 * c.logoff, which checks the agreement again by itself. The texts are looked up at the tap, so
 * they are in the language current at that moment.
 */
function handleLogout(c: AccountDeactivateController): void {
  void ActionDialog.delete(
    tr("common.action.cancel"),
    tr("account.cancel.confirm.delete"),
    tr("me.settings.after.deletion.tip"),
    null,
    () => void c.logoff(),
    asQuestion(tr("me.settings.sure.delete.account")),
  );
}

/**
 * Holds no state of its own: the tick is c.agreed. A tap on the empty box calls
 * agreeToTerms(true), which updates the bottom section; the redraw then shows the tick, sets
 * aria-checked to true and enables the apply button beneath. The button's content is at most a
 * tick mark, so its accessible name comes from the text beside it through the span's id, and the
 * two ids must stay equal. Tapping the text itself does not toggle the box.
 */
function AgreementRow(p: { c: AccountDeactivateController }): ReactNode {
  const { c } = p;
  return (
    <div className="deactivate-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={c.agreed}
        aria-labelledby="deactivate-agreement-text"
        data-testid="deactivate-agree"
        onClick={() => c.agreeToTerms(!c.agreed)}
        className="deactivate-agree-box"
      >
        {c.agreed ? "✓" : ""}
      </button>
      <span id="deactivate-agreement-text" className="deactivate-agreement-text">
        {tr("me.settings.notice.content.check")}
      </span>
    </div>
  );
}

/**
 * Only the agreement row and the apply button sit in the Section, so a tick redraws them and
 * leaves the long notice alone. The Section's id must be the one agreeToTerms passes to update.
 */
export function AccountDeactivatePage(): ReactNode {
  const c = usePut(AccountDeactivateController, () => new AccountDeactivateController());
  // c.agreed and c.buttonEnabled have to be read inside the Section's function; read out here,
  // they would keep the value of the last full render after a tick.
  return (
    <BVScaffold
      data-testid="account-deactivate-page"
      appBar={<BVAppBar title={tr("me.settings.cancel.account")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div className="deactivate-page">
          <div data-testid="deactivate-notice" className="deactivate-notice">
            <p className="deactivate-notice-text deactivate-notice-title">
              {tr("me.settings.account.deletion.notice")}
            </p>
            <p className="deactivate-notice-text">{tr("me.settings.account.deletion.notice.content")}</p>
            {NOTICE_KEYS.map((k) => (
              <p key={k} className="deactivate-notice-text">
                {tr(k)}
              </p>
            ))}
          </div>
          <Section controller={c} id={AccountDeactivateController.bottomSection}>
            {() => (
              <div className="deactivate-bottom">
                <AgreementRow c={c} />
                <div className="deactivate-apply-wrap">
                  <CustomButton
                    data-testid="deactivate-apply"
                    text={tr("account.cancel.apply.cancellation")}
                    enable={c.buttonEnabled}
                    color={AppColors.error}
                    disableColor={PageColors.dangerButtonDisabled}
                    textColor={AppColors.onAccent}
                    onTap={() => handleLogout(c)}
                  />
                </div>
              </div>
            )}
          </Section>
        </div>
      }
    />
  );
}

export default AccountDeactivatePage;
