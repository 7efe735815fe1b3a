// The account deletion page: the notice, the agreement box and the apply button.

import type { ReactNode } from "react";
import { BVAppBar, BVScaffold } from "../../common/components/bv_app_bar";
import { tr } from "../../common/i18n/lookup";
import { asQuestion } from "../../common/i18n/punctuation";
import { AppColors } from "../../common/style/app_colors";
import { css } from "../../common/style/color";
import { PageColors } from "../../common/style/page_colors";
import { h, sp, w } from "../../common/style/units";
import { ActionDialog } from "../../common/widgets/action_dialog";
import { CustomButton } from "../../common/widgets/button_widget";
import { Section, usePut } from "../../toolkit/controller";
import { AccountDeactivateController } from "./account_deactivate_controller";

const NOTICE_KEYS = [1, 2, 3, 4, 5, 6, 7].map((i) => `me.settings.notice.content.text${i}`);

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

function AgreementRow(p: { c: AccountDeactivateController }): ReactNode {
  const { c } = p;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: w(8), margin: `${h(12)} ${w(15)}` }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={c.agreed}
        aria-labelledby="deactivate-agreement-text"
        data-testid="deactivate-agree"
        onClick={() => c.agreeToTerms(!c.agreed)}
        style={{
          width: w(18),
          height: w(18),
          flex: "none",
          padding: 0,
          borderRadius: "50%",
          background: c.agreed ? css(AppColors.green) : "transparent",
          border: c.agreed ? "none" : `1px solid ${css(PageColors.formFieldBorder)}`,
          color: css(AppColors.onAccent),
          fontSize: sp(11),
          lineHeight: 1,
          cursor: "pointer",
        }}
      >
        {c.agreed ? "✓" : ""}
      </button>
      <span
        id="deactivate-agreement-text"
        style={{ fontSize: sp(12), color: css(PageColors.paperSecondaryText), lineHeight: 1.4 }}
      >
        {tr("me.settings.notice.content.check")}
      </span>
    </div>
  );
}

export function AccountDeactivatePage(): ReactNode {
  const c = usePut(AccountDeactivateController, () => new AccountDeactivateController());
  const grey = {
    fontSize: sp(12),
    color: css(PageColors.paperSecondaryText),
    lineHeight: 1.5,
    margin: `0 0 ${h(8)}`,
  } as const;
  return (
    <BVScaffold
      data-testid="account-deactivate-page"
      appBar={<BVAppBar title={tr("me.settings.cancel.account")} backgroundColor={AppColors.paperSurface} />}
      body={
        <div
          style={{ height: "100%", display: "flex", flexDirection: "column", background: css(AppColors.paperSurface) }}
        >
          <div data-testid="deactivate-notice" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: w(15) }}>
            <p style={{ ...grey, fontWeight: 600 }}>{tr("me.settings.account.deletion.notice")}</p>
            <p style={grey}>{tr("me.settings.account.deletion.notice.content")}</p>
            {NOTICE_KEYS.map((k) => (
              <p key={k} style={grey}>
                {tr(k)}
              </p>
            ))}
          </div>
          <Section controller={c} id={AccountDeactivateController.bottomSection}>
            {() => (
              <div style={{ borderTop: `1px solid ${css(AppColors.paperDivider)}`, paddingBottom: h(20) }}>
                <AgreementRow c={c} />
                <div style={{ margin: `0 ${w(15)}` }}>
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
