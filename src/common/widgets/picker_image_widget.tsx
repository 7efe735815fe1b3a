// The photo-source sheet: take a photo or pick one from the gallery after the
// permission check. The result goes to the caller first; then the sheet closes.

import "../style/kit.css";
import "./picker_image_widget.css";
import type { ReactElement } from "react";
import { DividerStrip } from "../components/divider";
import { MyItemWidget } from "../components/setting_items";
import { tr } from "../i18n/lookup";
import * as tokens from "../style/tokens";
import { h } from "../style/units";
import { useSheetClose } from "./action_bottom_sheet";
import { ButtonWidget } from "./button_widget";
import { type PickedPhoto, photoPickerPort } from "./photo_picker_port";

interface PickerImageWidgetProps {
  onCamera: (photo: PickedPhoto | undefined) => void;
  onAssets: (photos: PickedPhoto[] | undefined) => void;
  onDialogShow: (shown: boolean) => void;
}

/** Runs the caller's callback without waiting for it; its failure does not keep the sheet open. */
function handOver(cb: () => unknown): void {
  try {
    Promise.resolve(cb()).catch(() => {});
  } catch {
    // the sheet still closes
  }
}

/** The steps of the two rows, apart from the view (they are what the sheet does on a tap). */
async function takePhoto(p: PickerImageWidgetProps, close: () => void): Promise<void> {
  const port = photoPickerPort();
  await port.cameraPrivilegeCallback(
    (shown) => p.onDialogShow(shown),
    async () => {
      const photo = await port.camera();
      handOver(() => p.onCamera(photo));
      close();
    },
  );
}

async function pickFromGallery(p: PickerImageWidgetProps, close: () => void): Promise<void> {
  const port = photoPickerPort();
  await port.assetsPrivilegeCallback(
    (shown) => p.onDialogShow(shown),
    async () => {
      const photos = await port.assets();
      handOver(() => p.onAssets(photos));
      close();
    },
  );
}

export function PickerImageWidget(p: PickerImageWidgetProps): ReactElement {
  const close = useSheetClose();
  return (
    <div data-kit="picker-image" className="kit-picker-image">
      {/* The sheet shows no title of its own: this one, hidden, names it for screen readers. */}
      <span data-dialog-title hidden>
        {tr("a11y.name.picture.source")}
      </span>
      <MyItemWidget
        title={tr("common.action.take.photo")}
        showDivider
        titleSize={tokens.font16.size}
        titleWeight={500}
        titleColor={tokens.colorPaperTitle[0]}
        data-testid="picker-camera"
        onTap={() => void takePhoto(p, close)}
      />
      <MyItemWidget
        title={tr("common.action.choose.from.phone.gallery")}
        showDivider={false}
        titleSize={tokens.font16.size}
        titleWeight={500}
        titleColor={tokens.colorPaperTitle[0]}
        data-testid="picker-gallery"
        onTap={() => void pickFromGallery(p, close)}
      />
      <DividerStrip height={h(5)} thickness={h(5)} />
      <div className="kit-picker-image-cancel">
        {ButtonWidget.text(tr("common.action.cancel"), {
          width: "100%",
          height: h(50),
          textSize: tokens.font16.css,
          textColor: tokens.colorPaperText[0],
          textWeight: 500,
          onTap: close,
          "data-testid": "picker-cancel",
        })}
      </div>
    </div>
  );
}
