// The phone number entry: the area code with its picker arrow, and the phone
// field with a clear icon and the numbers used before.

import "../style/kit.css";
import "./area_code_phone_widget.css";
import { type ReactElement, type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from "react";
import { tr } from "../i18n/lookup";
import { Log } from "../services/log";
import { UserService } from "../services/user_service";
import * as tokens from "../style/tokens";
import { w } from "../style/units";
import { IconWidget } from "../widgets/icon_widget";
import { KitTextInput } from "../widgets/kit_text_input";
import { Tappable } from "../widgets/tappable";
import { FocusNode, TextEditingController } from "../widgets/text_controller";
import { TextWidget } from "../widgets/text_widget";
import { HistorySuggestions } from "./history_suggestions";
import {
  buildOptions,
  entryLabel,
  getAreaCodePhoneMap,
  loadPhoneHistory,
  savePhoneHistory,
  withoutEntry,
} from "./phone_history";
import { CLEAR_ICON } from "./text_fields";

/** The field sits on white (sign-in pages, form cards) in both themes, like its typed text. */
const ON_WHITE = tokens.colorPaperBody[0];

export interface AreaCodePhoneWidgetState {
  /** Takes the focus away from the phone field (closing the suggestions). */
  unPhoneFocusNode(): void;
  clearPhoneText(): void;
  readonly phoneText: string;
}

interface AreaCodePhoneWidgetProps {
  areaCode: string;
  onPhoneChanged?: (text: string) => void;
  onAreaCodeTap: () => void;
  phoneHint?: string;
  /** Design units, width-scaled. */
  areaCodeWidth: number;
  showHistory: boolean;
  /** What the browser may fill into the phone field (the HTML autocomplete token); off when absent. */
  autoComplete?: string;
  enterKeyHint?: "next" | "done" | "go";
  ref?: Ref<AreaCodePhoneWidgetState>;
  "data-testid"?: string;
}

function setCurAreaCode(code: string): void {
  try {
    void UserService.to.setCurAreaCode(code);
  } catch (e) {
    Log.e(`===>AreaCodePhoneWidget: area code not set: ${e}`);
  }
}

/** The phone field's text, kept in step with its controller, and how to clear it. */
function usePhoneText(
  controller: TextEditingController,
  onPhoneChanged: { readonly current: ((text: string) => void) | undefined },
): { phoneText: string; clearPhoneText: () => void } {
  const [phoneText, setPhoneText] = useState("");

  // One listener per controller, however often the field is rebuilt.
  useEffect(() => {
    let last = controller.text;
    const updatePhoneText = () => {
      const text = controller.text;
      if (text === last) return;
      last = text;
      setPhoneText(text);
      onPhoneChanged.current?.(text);
    };
    controller.addListener(updatePhoneText);
    return () => controller.removeListener(updatePhoneText);
  }, [controller, onPhoneChanged]);

  const clearPhoneText = () => {
    const wasEmpty = controller.text === "";
    controller.clear();
    setPhoneText("");
    // The listener reports a change; an already empty field is reported here.
    if (wasEmpty) onPhoneChanged.current?.("");
  };
  return { phoneText, clearPhoneText };
}

/** Whether the focus node holds the focus, followed as it moves. */
function useHasFocus(focus: FocusNode): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const l = () => setFocused(focus.hasFocus);
    focus.addListener(l);
    return () => focus.removeListener(l);
  }, [focus]);
  return focused;
}

/** The numbers used before (when shown), and removing one of them from the stored history. */
function usePhoneHistory(showHistory: boolean): {
  phoneList: string[];
  removeAreaCodePhone: (entry: string) => Promise<void>;
} {
  const [phoneList, setPhoneList] = useState<string[]>(() => (showHistory ? loadPhoneHistory() : []));
  const mounted = useRef(true);
  const listRef = useRef(phoneList);
  listRef.current = phoneList;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const removeAreaCodePhone = async (entry: string) => {
    const next = withoutEntry(listRef.current, entry);
    if (!next) return;
    listRef.current = next;
    await savePhoneHistory(next);
    if (mounted.current) setPhoneList(next);
  };
  return { phoneList, removeAreaCodePhone };
}

/** The area code with its picker arrow; a tap opens the picker. */
function AreaCodeButton(p: { areaCode: string; width: number; onTap: () => void }): ReactElement {
  return (
    <Tappable
      data-testid="area-code"
      label={`${tr("a11y.name.area.code")}: +${p.areaCode}`}
      onTap={() => p.onTap()}
      className="kit-area-phone-code"
      style={{ width: w(p.width) }}
    >
      {TextWidget.body_500(p.areaCode, { color: ON_WHITE })}
      <span className="kit-area-phone-arrow">
        {IconWidget.svg("assets/svgs/ic_arrow_down_fill.svg", { size: w(12) })}
      </span>
    </Tappable>
  );
}

export function AreaCodePhoneWidget(p: AreaCodePhoneWidgetProps): ReactElement {
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const [chosen, setChosen] = useState(false);
  const onPhoneChanged = useRef(p.onPhoneChanged);
  onPhoneChanged.current = p.onPhoneChanged;
  const { phoneText, clearPhoneText } = usePhoneText(controller, onPhoneChanged);
  const focused = useHasFocus(focus);
  const { phoneList, removeAreaCodePhone } = usePhoneHistory(p.showHistory);

  // biome-ignore lint/correctness/useExhaustiveDependencies: clearPhoneText reads only the controller, the setter and a ref, all stable; the handle changes with them alone
  useImperativeHandle(
    p.ref,
    () => ({
      unPhoneFocusNode: () => focus.unfocus(),
      clearPhoneText,
      get phoneText() {
        return controller.text;
      },
    }),
    [controller, focus],
  );

  const choose = (entry: string) => {
    const m = getAreaCodePhoneMap(entry);
    setCurAreaCode(m.areaCode);
    controller.text = m.phone;
    setChosen(true);
    Log.d(`You just selected ${m.phone}`);
  };

  // The keyboard may move on from the field to its clear icon and the list: the list stays while the focus is in here.
  const [within, setWithin] = useState(false);
  const options = p.showHistory ? buildOptions(phoneList, phoneText) : [];
  const showCard = (focused || within) && !chosen && options.length > 0;

  return (
    <div data-kit="area-code-phone" data-testid={p["data-testid"]} className="kit-area-phone">
      <AreaCodeButton areaCode={p.areaCode} width={p.areaCodeWidth} onTap={p.onAreaCodeTap} />
      <div
        className="kit-area-phone-box"
        onFocus={() => setWithin(true)}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setWithin(false);
        }}
      >
        <div className="kit-area-phone-row">
          <KitTextInput
            controller={controller}
            focusNode={focus}
            keyboardType="phone"
            label={p.phoneHint ?? tr("account.login.please.enter.phone")}
            autoComplete={p.autoComplete}
            enterKeyHint={p.enterKeyHint}
            hintText={p.phoneHint ?? tr("account.login.please.enter.phone")}
            onChanged={() => setChosen(false)}
            data-testid="phone-field"
            className="kit-area-phone-input"
          />
          {phoneText.length > 0 && (
            <Tappable
              data-testid="phone-clear"
              label={tr("a11y.action.clear.text")}
              onTap={clearPhoneText}
              className="kit-area-phone-clear"
            >
              {IconWidget.svg(CLEAR_ICON, { size: w(18) })}
            </Tappable>
          )}
        </div>
        {showCard && (
          <HistorySuggestions
            testIdPrefix="phone"
            name={tr("a11y.name.phone.history")}
            options={options}
            label={entryLabel}
            onChoose={choose}
            onRemove={(entry) => void removeAreaCodePhone(entry)}
            cardStyle={{
              maxWidth: `min(${w(270)}, calc(100% - ${w(10)}))`,
              width: w(270),
              overscrollBehavior: "none",
            }}
            dividerHeight={w(0.5)}
          />
        )}
      </div>
    </div>
  );
}
