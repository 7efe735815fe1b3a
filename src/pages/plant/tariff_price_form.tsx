// What the two price editors of a tariff share: the page with Save in its bar,
// where a tap beside the field takes its focus (and the keyboard) away, and
// the price field in ¢/kWh.

import "./tariff_price_form.css";
import type { ReactNode } from "react";
import { tr } from "../../common/i18n/lookup";
import { PageColors } from "../../common/style/page_colors";
import * as tokens from "../../common/style/tokens";
import { KitTextInput } from "../../common/widgets/kit_text_input";
import {
  FilteringTextInputFormatter,
  type FocusNode,
  type TextEditingController,
} from "../../common/widgets/text_controller";
import { PlantScaffold, T, TapArea } from "./plant_widgets";

const PRICE_CHARACTERS = [new FilteringTextInputFormatter(/[0-9.,]/, true)];

export function TariffPriceScaffold(p: {
  title: string;
  testId: string;
  saveTestId: string;
  onSave: () => void;
  focusNode: FocusNode;
  children: ReactNode;
}): ReactNode {
  return (
    <PlantScaffold
      title={p.title}
      testId={p.testId}
      actions={[
        <TapArea key="save" onTap={p.onSave} testId={p.saveTestId} className="tariff-form-save">
          <T color={PageColors.paperActionText} weight={500}>
            {tr("common.action.save")}
          </T>
        </TapArea>,
      ]}
    >
      <div
        role="presentation"
        className="tariff-form-body"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) p.focusNode.unfocus();
        }}
      >
        {p.children}
      </div>
    </PlantScaffold>
  );
}

/** The labelled price field: digits and one decimal mark, right-aligned, in ¢/kWh. */
export function TariffPriceField(p: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  testId: string;
}): ReactNode {
  return (
    <label className="tariff-form-price">
      <T>{tr("price.tariff")}</T>
      <span className="tariff-form-price-field">
        <KitTextInput
          controller={p.controller}
          focusNode={p.focusNode}
          hintText={tr("price.enter.tariff")}
          hintSize={tokens.font14.css}
          inputFormatters={PRICE_CHARACTERS}
          onChanged={p.onChanged}
          data-testid={p.testId}
          className="tariff-form-price-input"
        />
      </span>
      <T>¢/kWh</T>
    </label>
  );
}
