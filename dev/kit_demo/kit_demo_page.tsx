// Development page of the UI kit: every component in its states, in the light
// or the dark theme. Reached at "/__kit" in development builds only.

import { type ReactElement, type ReactNode, useMemo, useRef, useState } from "react";
import { AreaCodePhoneWidget, type AreaCodePhoneWidgetState } from "../../src/common/components/area_code_phone_widget";
import { BVAppBar, BVScaffold } from "../../src/common/components/bv_app_bar";
import { BVSwitch, BvVerticalDivider } from "../../src/common/components/bv_switch";
import { CheckBoxWidget, MyCheckbox, OrgCheckbox, RADIO_GREY_HALF } from "../../src/common/components/checkboxes";
import {
  CircleBgText,
  DotText,
  DotWidget,
  GradientCircularProgressIndicator,
  RotatingImage,
} from "../../src/common/components/dots";
import { openGallery } from "../../src/common/components/gallery_widget";
import {
  AddressEditWidget,
  LeftFixedWidthWidget,
  OwnerItemWidget,
  SimpleGridWidget,
} from "../../src/common/components/info_rows";
import { CustomPasswordInput, CustomSearchBox } from "../../src/common/components/password_search";
import { BindTypeSelectWidget, DateSelectWidget } from "../../src/common/components/selectors";
import {
  BlueSettingItemWidget,
  MyItemWidget,
  OwnerSettingItemWidget,
  ProfileEditItemWidget,
  PushSettingsItemWidget,
  SettingItemWidget,
  SettingItemWidgetMultiLine,
} from "../../src/common/components/setting_items";
import { CustomTextField, RedStarTextField, SimpleTextField } from "../../src/common/components/text_fields";
import {
  VerificationCodeWidget,
  type VerificationCodeWidgetState,
} from "../../src/common/components/verification_code";
import { AppColors } from "../../src/common/style/app_colors";
import { AppTheme, useAppTheme } from "../../src/common/style/app_theme";
import { css } from "../../src/common/style/color";
import { h, w } from "../../src/common/style/units";
import { ActionBottomSheet } from "../../src/common/widgets/action_bottom_sheet";
import { ActionDialog } from "../../src/common/widgets/action_dialog";
import { BuildNavigation } from "../../src/common/widgets/build_navigation";
import { ButtonWidget, CustomButton } from "../../src/common/widgets/button_widget";
import { TAVRO_GLYPHS, tavro } from "../../src/common/widgets/glyphs";
import { IconWidget } from "../../src/common/widgets/icon_widget";
import { ImageWidget, ImageWidgetType } from "../../src/common/widgets/image_widget";
import { InputWidget, InputWidgetType } from "../../src/common/widgets/input_widget";
import { Loading } from "../../src/common/widgets/loading";
import { PickerImageWidget } from "../../src/common/widgets/picker_image_widget";
import { SingleOptionWheelPicker } from "../../src/common/widgets/single_option_wheel_picker";
import {
  FilteringTextInputFormatter,
  IntRangeTextInputFormatter,
  TextEditingController,
} from "../../src/common/widgets/text_controller";
import { TextWidget } from "../../src/common/widgets/text_widget";
import { CustomTimeButton, TimePickerButton } from "../../src/common/widgets/time_buttons";
import { Nav } from "../../src/toolkit/navigator";

/**
 * This constant is both the route's name in kitDemoRoutes and the initialRoute that main passes to
 * Nav.setup. The two must be the same string for the start page to be found, so change it here and
 * don't repeat the literal.
 */
export const KIT_ROUTE = "/__kit";
/**
 * Registered in kitDemoRoutes and pushed by the app bar button of KitDemoPage. The navigator is
 * given only this name, so the page opens only while the route table holds an entry for it.
 */
export const KIT_CHILD_ROUTE = "/__kit_child";

/**
 * Frames one group of samples as a titled card. The id becomes the test id with "kit-" in front,
 * so "text" is found as "kit-text"; it must differ from the ids of the other sections and of the
 * single controls, which share the same prefix. The background colour is read while rendering, so
 * a change of theme shows only once the section renders again.
 */
function Section(p: { title: string; id: string; children: ReactNode }): ReactElement {
  return (
    <section
      data-testid={`kit-${p.id}`}
      style={{
        margin: `${h(12)} ${w(10)}`,
        padding: `${h(10)} 0`,
        background: css(AppColors.background),
        borderRadius: 8,
      }}
    >
      <div style={{ padding: `0 ${w(15)} ${h(8)}` }}>{TextWidget.title2(p.title)}</div>
      {p.children}
    </section>
  );
}

/**
 * Pad and Row stand at module level so that their component identity stays the same between
 * renders. Declared inside a section they would be new component types each time, and React would
 * remount their children, dropping focus and local state.
 */
const Pad = (p: { children: ReactNode }) => <div style={{ padding: `${h(6)} ${w(15)}` }}>{p.children}</div>;
/**
 * Lays samples side by side and wraps them onto further lines on a narrow window. The gap is a
 * plain number, which React writes as pixels, while the padding goes through the scaled units h
 * and w. Because of "??" a gap of 0 is kept and only a missing one becomes 12.
 */
const Row = (p: { children: ReactNode; gap?: number }) => (
  <div
    style={{ display: "flex", alignItems: "center", gap: p.gap ?? 12, flexWrap: "wrap", padding: `${h(6)} ${w(15)}` }}
  >
    {p.children}
  </div>
);

/**
 * The label names the theme that a tap leads to, not the current one: in the dark theme the button
 * reads "Light theme". The current name is printed beside it. A theme whose name isn't "dark" is
 * treated as the light one.
 */
function ThemeToggle(): ReactElement {
  const theme = useAppTheme();
  return (
    <Row>
      {ButtonWidget.text(theme.name === "dark" ? "Light theme" : "Dark theme", {
        // Uses the same test as the label above, on the same rendered theme, so the text and the
        // effect of the tap agree. Change both conditions together.
        onTap: () => AppTheme.apply(theme.name === "dark" ? AppTheme.light : AppTheme.dark),
        backgroundColor: 0xff3e9aff,
        textColor: 0xffffffff,
        borderRadius: 8,
        height: 36,
        width: 140,
        "data-testid": "kit-theme-toggle",
      })}
      <span data-testid="kit-theme-name">{TextWidget.body(theme.name)}</span>
    </Row>
  );
}

/**
 * The sizes and weights written in the samples are plain text, not read from the styles, so they
 * have to be edited by hand when a style changes. The spans around some samples only carry a test
 * id.
 */
function TextSection(): ReactElement {
  return (
    <Section title="Text" id="text">
      <Pad>
        {TextWidget.largeTitle("Large title 32")}
        {TextWidget.title1("Title 1 · 21")}
        {TextWidget.title2("Title 2 · 18")}
        <span data-testid="kit-text-title3">{TextWidget.title3("Title 3 · 16")}</span>
        {TextWidget.title3_500("Title 3 · 500")}
        {TextWidget.title3_600("Title 3 · 600")}
        {TextWidget.title3_700("Title 3 · 700, wrapping over lines when it is longer than the row", null)}
        {TextWidget.body("Body 14")}
        {TextWidget.body_500("Body 500 (drawn at 600)")}
        {TextWidget.callout("Callout 12 · 500")}
        {TextWidget.footnote("Footnote 12 · 400")}
        <span data-testid="kit-number1">{TextWidget.number1("1234.5")}</span>
        {TextWidget.number1_500("36.0")}
        {TextWidget.number2("24.75")}
        {TextWidget.body("A long single line is clipped at the edge of its box without wrapping at all, ever")}
      </Pad>
    </Section>
  );
}

/**
 * Draws the whole glyph table by walking its keys, so a glyph added to TAVRO_GLYPHS appears
 * without a change here. Object.keys returns strings, hence Number(cp) before the lookup and the
 * formatting: a key "58915" gets the tooltip 0xe623 and the caption e623. Below the table the svg
 * and image loaders are shown with one side given, both sides given, a tint, and a path for a file
 * called __missing__.
 */
function IconSection(): ReactElement {
  return (
    <Section title="Icons (tavro)" id="icons">
      <Row gap={10}>
        {Object.keys(TAVRO_GLYPHS).map((cp) => (
          <span
            key={cp}
            title={`0x${Number(cp).toString(16)}`}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", width: 40 }}
          >
            {IconWidget.icon(tavro(Number(cp)), { size: 24 })}
            <span style={{ fontSize: 8, color: css(AppColors.alpha45) }}>{Number(cp).toString(16)}</span>
          </span>
        ))}
      </Row>
      <Row>
        <span data-testid="kit-icon-svg">{IconWidget.svg("assets/svgs/ic_copy.svg", { size: 20 })}</span>
        <span data-testid="kit-icon-svg-wide">{IconWidget.svg("assets/svgs/ic_org.svg", { width: 40 })}</span>
        <span data-testid="kit-icon-svg-tinted">
          {IconWidget.svg("assets/svgs/ic_nav_home.svg", { size: 24, color: 0xffe82758 })}
        </span>
        {IconWidget.image("assets/images/img_device_storage.png", { size: 40 })}
        {IconWidget.image("assets/images/img_device_storage.png", { width: 60, height: 30, fit: "fill" })}
        <span data-testid="kit-icon-svg-url">
          {IconWidget.svgUrl("/assets/svgs/ic_trash.svg", { size: 24, color: 0xff3e9aff })}
        </span>
        <span data-testid="kit-icon-svg-url-missing">
          {IconWidget.svgUrl("/assets/svgs/__missing__.svg", { size: 24 })}
        </span>
      </Row>
    </Section>
  );
}

function ButtonSection(): ReactElement {
  // One counter serves both "Text button" and "Sign in", so the number shown is their sum. The
  // updater form t + 1 works on the latest value, so two taps before the next render count as two.
  // The disabled button has an empty callback of its own and can't change the number.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="Buttons" id="buttons">
      <Row>
        {ButtonWidget.text("Text button", { onTap: () => setTaps((t) => t + 1), "data-testid": "kit-text-button" })}
        {ButtonWidget.text("White, radius 8", {
          backgroundColor: 0xffffffff,
          borderRadius: 8,
          textColor: 0xff000000,
          // An empty handler is not the same as none: this button has an onTap that does nothing,
          // while "No tap" below is built without one, which lets the two states be compared.
          onTap: () => {},
        })}
        {ButtonWidget.text("No tap", {})}
        {ButtonWidget.icon(IconWidget.icon(tavro(0xe623), { size: 22 }), {
          width: 30,
          overlayColor: 0x00000000,
          // The icon button also gets an empty handler. Its overlay colour has an alpha of zero,
          // the top byte of these colour numbers being the alpha, so the overlay is fully
          // transparent.
          onTap: () => {},
        })}
        <span data-testid="kit-taps">{TextWidget.footnote(`taps ${taps}`)}</span>
      </Row>
      <Pad>
        <CustomButton text="Sign in" onTap={() => setTaps((t) => t + 1)} data-testid="kit-custom-button" />
      </Pad>
      <Pad>
        <CustomButton text="Disabled" onTap={() => {}} enable={false} data-testid="kit-custom-button-disabled" />
      </Pad>
      <Pad>
        <CustomButton
          text="Add device"
          icon={tavro(0xe623)}
          iconColor={0xffffffff}
          onTap={() => {}}
          color={0xff3e9aff}
        />
      </Pad>
      <Pad>
        <CustomButton text="White with hairline" onTap={() => {}} color={0xffffffff} textColor={0xff000000} />
      </Pad>
    </Section>
  );
}

/**
 * The first two switches are controlled: the tap reports a value, the state stores it and the next
 * render passes it back. The third has a fixed value of false and drops what onChanged reports, so
 * the value it is given stays false however often it is tapped.
 */
function SwitchSection(): ReactElement {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  return (
    <Section title="Switch and divider" id="switch">
      <Row>
        <BVSwitch value={on} onChanged={setOn} data-testid="kit-switch-on" />
        <BVSwitch value={off} onChanged={setOff} data-testid="kit-switch-off" />
        <BvVerticalDivider height={h(24)} color={0xffe8e8e8} />
        <BVSwitch value={false} onChanged={() => {}} data-testid="kit-switch-ignored" />
      </Row>
    </Section>
  );
}

/**
 * Builds the buttons from pairs of label and action. The label has three uses: the text, the React
 * key and, in lower case with hyphens for spaces, the test id, so "Loading 2 s" becomes
 * "kit-loading-2-s". Labels must therefore be unique, and rewording one changes the id that tests
 * look for.
 */
function OverlaySection(): ReactElement {
  const buttons: [string, () => void][] = [
    [
      "Loading 2 s",
      () => {
        // No duration is passed, so the time shown is the one dismissByTime uses by itself, and
        // the "2 s" in the label has to follow it. The 3 s toast below differs in that it passes
        // its 3000 explicitly. The void operator drops the result, as the click doesn't wait for
        // the ring to go.
        void Loading.show("Connecting").dismissByTime();
      },
    ],
    ["Toast", () => Loading.toast("Saved")],
    ["Toast 3 s", () => Loading.toastByTime("No results", 3000)],
    ["Native toast", () => Loading.toast2("Device updated")],
  ];
  return (
    <Section title="Loading and toasts" id="loading">
      <Row gap={8}>
        {buttons.map(([label, run]) => (
          <span key={label}>
            {ButtonWidget.text(label, {
              onTap: run,
              backgroundColor: 0xffdce1ff,
              borderRadius: 6,
              height: 32,
              "data-testid": `kit-${label.toLowerCase().replaceAll(" ", "-")}`,
            })}
          </span>
        ))}
      </Row>
    </Section>
  );
}

/**
 * Each button opens one kind of dialog, and the dialogs' callbacks write to a short log under the
 * buttons. The log shows which callback ran and, for "modify" and "addSuccess", the text it was
 * given.
 */
function DialogSection(): ReactElement {
  const [log, setLog] = useState<string[]>([]);
  // Keeps at most four entries: slice(-3) takes the last three and the new one follows, so a, b,
  // c, d plus e gives b, c, d, e. The updater form matters because a dialog holds the callback
  // from the render in which it was opened; reading log directly there would work on an old list
  // and lose entries added since.
  const add = (s: string) => setLog((l) => [...l.slice(-3), s]);
  // The argument order differs between the dialogs, so a call can't be copied from one to another
  // by position. In normal2 the null and the confirm callback are third and fourth, with the title
  // after them and the content in the options; in update and delete the content is third, which
  // moves the null and the callback one place on. Cancelling is logged for normal2 only, and
  // "oneButton" logs nothing.
  const items: [string, () => void][] = [
    [
      "normal2",
      () =>
        void ActionDialog.normal2(
          "Cancel",
          "Confirm",
          null,
          () => add("normal2: confirm"),
          "Do you want to sign out?",
          { content: "You can sign in again at any time.", onCancel: () => add("normal2: cancel") },
        ),
    ],
    [
      "unClose",
      () =>
        void ActionDialog.unClose(
          "I understand",
          "The device is offline. Parameters cannot be configured.",
          null,
          "Notice with a long title that wraps to a second line",
          { onConfirm: () => add("unClose: ok") },
        ),
    ],
    [
      "update",
      () =>
        void ActionDialog.update(
          "Cancel",
          "Confirm",
          "1. Faster start\n2. New charts\n3. Fixes",
          null,
          () => add("update: confirm"),
          "Update",
        ),
    ],
    [
      "delete",
      () =>
        void ActionDialog.delete(
          "Cancel",
          "Delete",
          "Delete this device?",
          null,
          () => add("delete: confirm"),
          "Notice",
        ),
    ],
    [
      "modify",
      () =>
        void ActionDialog.modify("Card 1", null, (t) => add(`modify: ${t}`), {
          title: "Edit alias",
          maxLength: 40,
          maxLines: 1,
          hintText: "Alias",
        }),
    ],
    ["oneButton", () => void ActionDialog.oneButtonDialog("Confirm", "The password was reset.", null, "Notice")],
    [
      "addSuccess",
      () =>
        void ActionDialog.showAddSuccessDialog(
          "13800000000",
          "Aa123456",
          () => add("added"),
          (t) => add(`copied ${t}`),
        ),
    ],
  ];
  // The label goes into the test id unchanged, so capitals stay, as in "kit-open-unClose". The log
  // line lifts the line limit and allows wrapping, since four joined entries can be wider than the
  // card.
  return (
    <Section title="Dialogs" id="dialogs">
      <Row gap={8}>
        {items.map(([label, run]) => (
          <span key={label}>
            {ButtonWidget.text(label, {
              onTap: run,
              backgroundColor: 0xffdee1f9,
              borderRadius: 6,
              height: 32,
              "data-testid": `kit-open-${label}`,
            })}
          </span>
        ))}
      </Row>
      <Pad>
        <span data-testid="kit-dialog-log">
          {TextWidget.footnote(log.join(" | "), { maxLines: null, softWrap: true })}
        </span>
      </Pad>
    </Section>
  );
}

function SheetSection(): ReactElement {
  // Holds the latest outcome of the photo sheet. The two callbacks accept a missing result, and an
  // empty list is told apart from it: a length of 0 isn't nullish and prints "assets 0", while
  // null or undefined prints "assets none".
  const [last, setLast] = useState("");
  // Makes the 48 half hours of a day, from 00:00 to 23:30. The hour is half the index rounded down
  // and an odd index adds 30 minutes, so 17 gives "08:30". The memo keeps the same array between
  // renders, so the wheel isn't handed new options each time a pick updates the state.
  const times = useMemo(
    () => Array.from({ length: 48 }, (_, i) => `${String(Math.floor(i / 2)).padStart(2, "0")}:${i % 2 ? "30" : "00"}`),
    [],
  );
  // Starts at the same index as the wheel's initialIndex below, so the caption is right before the
  // wheel has reported anything: 3 stands for "01:30". Change both numbers together.
  const [picked, setPicked] = useState(3);
  return (
    <Section title="Sheets and wheel" id="sheets">
      <Row gap={8}>
        {ButtonWidget.text("Photo sheet", {
          // The sheet's content is built on the tap, not while the section renders. Its callbacks
          // set state in this section, so the outcome appears in the footnote under the buttons.
          onTap: () =>
            void ActionBottomSheet.popModal(
              <PickerImageWidget
                onCamera={(p) => setLast(`camera ${p?.name ?? "none"}`)}
                onAssets={(l) => setLast(`assets ${l?.length ?? "none"}`)}
                onDialogShow={() => {}}
              />,
            ),
          backgroundColor: 0xffdee1f9,
          borderRadius: 6,
          height: 32,
          "data-testid": "kit-open-photo-sheet",
        })}
        {ButtonWidget.text("Grey sheet r16", {
          // Overrides the corner radius and the background through the options. The colour is read
          // at the moment of the tap, so the sheet takes the value AppColors has then and not the
          // one from the last render.
          onTap: () =>
            void ActionBottomSheet.popModal(
              <div style={{ padding: 24 }}>{TextWidget.body("An editing view on 0xFFF1F1F1 with corners of 16")}</div>,
              { radius: 16, backgroundColor: AppColors.viewBackgroundColor },
            ),
          backgroundColor: 0xffdee1f9,
          borderRadius: 6,
          height: 32,
        })}
        {ButtonWidget.text("Bar sheet", {
          // Unlike the grey sheet, this call passes no radius or background, so the content brings
          // its own: white, with 16 pixel corners at the top only. The white is a fixed value and
          // doesn't follow the theme.
          onTap: () =>
            void ActionBottomSheet.barModel(
              <div style={{ background: "#fff", borderRadius: "16px 16px 0 0", padding: 24 }}>
                {TextWidget.body("The view draws its own background")}
              </div>,
            ),
          backgroundColor: 0xffdee1f9,
          borderRadius: 6,
          height: 32,
        })}
      </Row>
      <Pad>{TextWidget.footnote(last)}</Pad>
      <SingleOptionWheelPicker options={times} initialIndex={3} onSelected={setPicked} data-testid="kit-wheel" />
      <Pad>
        <span data-testid="kit-wheel-picked">{TextWidget.footnote(`picked ${picked} (${times[picked]})`)}</span>
      </Pad>
    </Section>
  );
}

/**
 * Covers the asset, network and file sources, including a bare file name as a network path and a
 * file path that doesn't exist. The round thumbnail opens the gallery; its radius of 40 is half
 * its side of 80, which makes a circle. Its addresses are built from location.origin, so they
 * point at whichever host and port serve the page.
 */
function ImageSection(): ReactElement {
  return (
    <Section title="Images" id="images">
      <Row>
        <ImageWidget
          type={ImageWidgetType.asset}
          path="assets/images/img_device_storage.png"
          width={80}
          height={80}
          radius={8}
          fit="cover"
          data-testid="kit-image-asset"
        />
        <ImageWidget
          type={ImageWidgetType.network}
          path="device.png"
          width={80}
          height={80}
          radius={8}
          data-testid="kit-image-placeholder"
        />
        <ImageWidget
          type={ImageWidgetType.file}
          path="/no/such/file.png"
          width={80}
          height={80}
          radius={8}
          data-testid="kit-image-failed"
        />
        <span
          className="kit-tap"
          data-testid="kit-open-gallery"
          onClick={() =>
            void openGallery([
              `${location.origin}/assets/images/img_device_storage.png`,
              `${location.origin}/assets/images/inverter_pic.png`,
            ])
          }
        >
          <ImageWidget
            type={ImageWidgetType.network}
            path={`${location.origin}/assets/images/img_device_storage.png`}
            width={80}
            height={80}
            radius={40}
          />
        </span>
      </Row>
    </Section>
  );
}

function InputSection(): ReactElement {
  // The controller holds the field's text outside React state. The memo keeps one instance while
  // the page is mounted; a new one on each render would start empty, and a change of the radio
  // button alone would then cost the typed text.
  const pct = useMemo(() => new TextEditingController(), []);
  const freq = useMemo(() => new TextEditingController(), []);
  // The radio button switches the first field only, by way of readOnly={!enabled}. The frequency
  // field below is editable whatever this value is.
  const [enabled, setEnabled] = useState(true);
  // Two formatters work together: one lets digits through, the other holds the number to the range
  // 0 to 100. With digits only, a sign or a decimal point can't be entered. The array is memoised
  // so that the field gets the same formatter objects on each render.
  const filters = useMemo(() => [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, 100)], []);
  // The lower bound is 0 although the hint says 4000-7000. Typing 5000 passes through 5, 50 and
  // 500, all of them below 4000, so a formatter with that minimum would find the number out of
  // range before it was complete. The 4000 is therefore stated in the hint only.
  const freqFilters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, 7000)],
    [],
  );
  // In the iconTextFilled call the order of arguments counts. An undefined argument lets a default
  // parameter apply, while null is passed on as a value, so the two aren't interchangeable there.
  return (
    <Section title="Input fields" id="inputs">
      <Row>
        {CheckBoxWidget.radio(enabled, setEnabled, RADIO_GREY_HALF, 22, 30, "kit-input-enable")}
        <div style={{ flex: 1 }}>
          <InputWidget
            type={InputWidgetType.textBorder}
            controller={pct}
            hintText="0-100"
            keyboardType="number"
            inputFormatters={filters}
            readOnly={!enabled}
            data-testid="kit-input-range"
          />
        </div>
      </Row>
      <Pad>
        <InputWidget
          type={InputWidgetType.textBorder}
          controller={freq}
          hintText="4000-7000"
          keyboardType="number"
          inputFormatters={freqFilters}
          readOnly={false}
          fontSize={14}
        />
      </Pad>
      <Pad>
        {InputWidget.iconTextFilled(
          IconWidget.icon(tavro(0xe608), { size: 18 }),
          undefined,
          "Search address",
          undefined,
          null,
          20,
        )}
      </Pad>
    </Section>
  );
}

/**
 * Shows two ways of holding input side by side. The title fields and the code field write to
 * controllers, while the password, the search text and the e-mail address are copied into state by
 * callbacks, because the section prints them or passes them on.
 */
function FieldsSection(): ReactElement {
  // The memoised controllers must outlive a render: typing a password or a search text updates
  // state and renders the whole section again, and the texts in these fields have to survive that.
  const name = useMemo(() => new TextEditingController(), []);
  // Starts with a text, so the field is shown filled, next to a title long enough to test the
  // fixed title width.
  const sn = useMemo(() => new TextEditingController("SN123456"), []);
  const plant = useMemo(() => new TextEditingController(), []);
  const simple = useMemo(() => new TextEditingController(), []);
  const code = useMemo(() => new TextEditingController(), []);
  const [search, setSearch] = useState("");
  // Only the length is printed below the field, not the password itself.
  const [pwd, setPwd] = useState("");
  const [areaCode, setAreaCode] = useState("86");
  // The plain input further down edits this value, and the same value is the account of the code
  // widget. That makes it possible to try an empty, incomplete or full address; the starting one
  // has no dot after the "@".
  const [email, setEmail] = useState("user@example");
  const phoneRef = useRef<AreaCodePhoneWidgetState>(null);
  // The countdown lives inside the code widget, so this section can't start it by changing a prop.
  // The ref gives access to startCountdown once the simulated sending is over.
  const codeRef = useRef<VerificationCodeWidgetState>(null);
  return (
    <Section title="Form fields" id="fields">
      <CustomTextField
        controller={name}
        title="Name"
        hintText="Please enter the name"
        obscureText={false}
        showDivider
        isRequired
        starOnLeft={false}
        fixedTitleWidth
        maxLength={32}
        data-testid="kit-custom-field"
      />
      <CustomTextField
        controller={sn}
        title="Serial number of the device"
        hintText="SN"
        obscureText={false}
        showDivider
        isRequired
        starOnLeft
        fixedTitleWidth
        maxLength={32}
      />
      <CustomTextField
        controller={simple}
        hintText="No title"
        obscureText={false}
        showDivider
        isRequired
        starOnLeft={false}
        fixedTitleWidth={false}
      />
      <RedStarTextField
        controller={plant}
        title="Plant name"
        hintText="Enter"
        titleFontSize={14}
        titleColor={0xff5c626b}
        titleFontWeight={400}
      />
      <Pad>
        <SimpleTextField controller={new TextEditingController()} hintText="Simple field" />
      </Pad>
      <Pad>
        <CustomPasswordInput onChanged={setPwd} data-testid="kit-password" />
        {TextWidget.footnote(`length ${pwd.length}`)}
      </Pad>
      <Pad>
        <CustomSearchBox
          hintText="Search plants"
          onChanged={setSearch}
          showOrgButton
          onOrgTap={() => Loading.toast("Organisations")}
          data-testid="kit-search"
        />
        <span data-testid="kit-search-text">{TextWidget.footnote(`search "${search}"`)}</span>
      </Pad>
      <AreaCodePhoneWidget
        ref={phoneRef}
        areaCode={areaCode}
        onAreaCodeTap={() => setAreaCode((c) => (c === "86" ? "49" : "86"))}
        areaCodeWidth={60}
        showHistory
        data-testid="kit-phone"
      />
      <Pad>
        <input
          data-testid="kit-email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          style={{ width: "100%", fontSize: 12 }}
        />
      </Pad>
      <VerificationCodeWidget
        ref={codeRef}
        account={email}
        accountType="email"
        accountEmptyTip="Please enter the e-mail address"
        codeController={code}
        onSendCode={() => {
          // Simulates a request that takes 300 ms. The returned handle is kept so that the timer
          // dismisses this very ring and not another one opened in the meantime.
          const ring = Loading.show();
          // The countdown starts here and not at the tap, so it begins only after the sending has
          // ended. The dismissal comes first but isn't awaited, so the countdown doesn't wait for
          // the ring to finish closing.
          setTimeout(() => {
            void ring.dismiss();
            // React sets the ref to null when the widget unmounts, which can happen within the 300
            // ms if the page is left. The optional call then does nothing instead of throwing.
            codeRef.current?.startCountdown();
          }, 300);
        }}
        data-testid="kit-code"
      />
    </Section>
  );
}

/**
 * The single check box and the radio button keep their values in state. The remaining boxes have
 * fixed values: a bare "value" in JSX means true, and the ones beside it are given false.
 */
function CheckSection(): ReactElement {
  const [single, setSingle] = useState(false);
  const [radio, setRadio] = useState(true);
  // A log of what the first MyCheckbox reports, not its value, which stays true from this side.
  // Each report is appended, so the line tells both how often onChanged ran and which values it
  // passed; two reports of false read "false,false".
  const [my, setMy] = useState<boolean[]>([]);
  return (
    <Section title="Check boxes" id="checks">
      <Row>
        {CheckBoxWidget.single(single, setSingle, TextWidget.title3("Clear historical data"), "kit-check-single")}
        {CheckBoxWidget.radio(radio, setRadio, 0xff9e9e9e, 25, 30, "kit-check-radio")}
        <MyCheckbox value size={w(18)} onChanged={(v) => setMy((l) => [...l, v])} data-testid="kit-my-checkbox" />
        <MyCheckbox value={false} size={w(20)} onChanged={() => {}} />
        <OrgCheckbox value size={20} />
        <OrgCheckbox value={false} size={20} />
        <span data-testid="kit-my-log">{TextWidget.footnote(my.join(","))}</span>
      </Row>
    </Section>
  );
}

/**
 * Puts the row variants under one another with their options varied: value text, icon or svg,
 * title colour and divider. The HTTPS row passes a switch as its right-hand widget and no onTap of
 * its own, so the change is reported by the switch. That switch and the alarm row hold real state;
 * the other handlers are empty.
 */
function RowsSection(): ReactElement {
  const [push, setPush] = useState(true);
  const [sw, setSw] = useState(false);
  return (
    <Section title="Rows" id="rows">
      <MyItemWidget title="Language" value="English" showDivider onTap={() => {}} data-testid="kit-my-item" />
      <MyItemWidget
        title="HTTPS"
        showDivider
        rightWidget={
          <span style={{ marginRight: w(15) }}>
            <BVSwitch value={sw} onChanged={setSw} />
          </span>
        }
      />
      <MyItemWidget title="Cancel account" showDivider={false} titleColor={0xffe82758} onTap={() => {}} />
      <SettingItemWidget title="About" svgPath="assets/svgs/ic_nav_profile.svg" showDivider onTap={() => {}} />
      <SettingItemWidget title="Settings" icon={tavro(0xe636)} showDivider onTap={() => {}} />
      <OwnerSettingItemWidget
        title="Plant management"
        icon={tavro(0xe61c)}
        showDivider
        onTap={() => {}}
        data-testid="kit-owner-item"
      />
      <OwnerSettingItemWidget title="Help and feedback" icon={tavro(0xe635)} showDivider={false} onTap={() => {}} />
      <SettingItemWidgetMultiLine
        title="A settings entry whose title is long enough to break onto a second line and be cut after it"
        onTap={() => {}}
      />
      <ProfileEditItemWidget title="Nickname" value="Alex" showDivider onTap={() => {}} />
      <BlueSettingItemWidget
        title="Firmware update"
        svgPath="assets/svgs/ic_nav_device.svg"
        showDivider
        onTap={() => {}}
      />
      <PushSettingsItemWidget
        title="Alarm messages"
        description="Notify me when a device reports an alarm"
        value={push}
        showDivider
        onChanged={setPush}
      />
    </Section>
  );
}

/**
 * The grid takes its data by column, not by row: the first array holds the names under "Line", the
 * second the voltages. Reading across, PV1 has 380.5 and 8.2. The third column has two values for
 * three rows, and the last grid has two titles but one column, so missing cells are covered as
 * well. The address rows do the same for a filled and an empty value.
 */
function InfoSection(): ReactElement {
  return (
    <Section title="Label rows and grid" id="info">
      <LeftFixedWidthWidget title="Charge point serial number of the station" value="CP-0001" />
      <LeftFixedWidthWidget title="Status" value="Charging" />
      <OwnerItemWidget title="Phone" value="138****0000" />
      <AddressEditWidget title="Country/region" value="Germany" isRequired onTap={() => Loading.toast("Countries")} />
      <AddressEditWidget title="Region" value="" isRequired={false} onTap={() => {}} />
      <SimpleGridWidget
        titles={["Line", "Voltage (V)", "Current (A)"]}
        columns={[
          ["PV1", "PV2", "PV3"],
          ["380.5", "379.1", "0.0"],
          ["8.2", "7.9"],
        ]}
      />
      <SimpleGridWidget titles={["A", "B"]} columns={[["1"]]} />
    </Section>
  );
}

function SelectorSection(): ReactElement {
  const [bind, setBind] = useState(0);
  // Both period selectors share this state, so a choice in one shows in the other. The second
  // hides day and week, so at the start it is given "day", a period it has been told not to show.
  const [period, setPeriod] = useState("day");
  // An offset in days from day 21, not a date. The arrows move it by one: -1 gives day 20, and -12
  // gives "09" through the padding. The next arrow is enabled only below 0, so day 21 is the last
  // one that can be reached.
  const [date, setDate] = useState(0);
  // Tapping the start button swaps between two fixed times instead of opening a picker. The end
  // button is disabled and keeps its text.
  const [start, setStart] = useState("08:00");
  return (
    <Section title="Selectors and time buttons" id="selectors">
      <Pad>
        <BindTypeSelectWidget currentIndex={bind} onChanged={setBind} />
      </Pad>
      <Pad>
        <DateSelectWidget period={period} onChanged={setPeriod} showDay showWeek />
      </Pad>
      <Pad>
        <DateSelectWidget period={period} onChanged={setPeriod} showDay={false} showWeek={false} />
      </Pad>
      <Pad>
        <TimePickerButton
          text={`2026-12-${String(21 + date).padStart(2, "0")}`}
          displayText=""
          onTap={() => Loading.toast("Pick a date")}
          onPrevious={() => setDate((d) => d - 1)}
          onNext={() => setDate((d) => d + 1)}
          previousEnabled
          nextEnabled={date < 0}
        />
      </Pad>
      <Row>
        <div style={{ flex: 1 }}>
          <CustomTimeButton
            text={start}
            enable
            onTap={() => setStart((s) => (s === "08:00" ? "09:30" : "08:00"))}
            data-testid="kit-time-start"
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomTimeButton text="18:00" enable={false} onTap={() => {}} />
        </div>
      </Row>
    </Section>
  );
}

/**
 * The rings cover the ends of the scale and a value past it: 0, a quarter, 0.7 and 1.5, where 1 is
 * a full turn. The colours are given as a pair even for a plain ring, so the same green twice
 * makes an even colour, and two different ones show the gradient.
 */
function DrawingSection(): ReactElement {
  return (
    <Section title="Dots, rings, turning picture" id="drawings">
      <Row>
        <DotWidget color={0xff36eb71} radius={4} data-testid="kit-dot" />
        <DotWidget color={0xffe82758} radius={6} />
        <CircleBgText text="A" size={15} color={0xff9e9e9e} textColor={0xffffffff} textSize={10} />
        <GradientCircularProgressIndicator radius={14} value={0} colors={[0xff36eb71, 0xff36eb71]} />
        <GradientCircularProgressIndicator radius={14} value={0.25} colors={[0xff36eb71, 0xff36eb71]} />
        <GradientCircularProgressIndicator radius={14} value={0.7} colors={[0xff3e9aff, 0xffe82758]} />
        <GradientCircularProgressIndicator radius={14} value={1.5} colors={[0xff7b45e6, 0xff36eb71]} />
        <RotatingImage path="assets/svgs/ic_loading_circle_green.svg" size={28} />
      </Row>
      <Pad>
        <DotText
          color={0xff9e9e9e}
          text="The device is not in pairing mode, or the home Wi-Fi password was wrong; check both and try again."
        />
      </Pad>
    </Section>
  );
}

export function KitDemoPage(): ReactElement {
  // The result isn't used; the call is there so that the page renders again when the theme
  // changes. The sections are created in this render and follow it, which lets those that read
  // AppColors while rendering pick up the new colours.
  useAppTheme();
  // Drives the first navigation bar only. The second has a fixed index of 1 and an empty handler,
  // so its middle entry stays the selected one. The bars also differ in their items: dotted text
  // keys with glyphs in the first, plain words with svg paths in the second.
  const [tab, setTab] = useState(0);
  return (
    <BVScaffold
      data-testid="kit-page"
      appBar={
        <BVAppBar
          title="UI kit"
          titleLines={2}
          actions={[
            ButtonWidget.icon(IconWidget.icon(tavro(0xe625), { size: 22, color: 0xff000000 }), {
              key: "child",
              width: 48,
              // Opens the child page by its route name, which gives the kit page a way to show an
              // app bar with something to go back to. The promise is dropped, as nothing here
              // waits for the page to close. The key beside it is needed because the actions are
              // passed as an array.
              onTap: () => void Nav.toNamed(KIT_CHILD_ROUTE),
              "data-testid": "kit-open-child",
            }),
          ]}
          data-testid="kit-app-bar"
        />
      }
      body={
        <div style={{ paddingBottom: h(20) }}>
          <ThemeToggle />
          <TextSection />
          <IconSection />
          <ButtonSection />
          <SwitchSection />
          <OverlaySection />
          <DialogSection />
          <SheetSection />
          <ImageSection />
          <InputSection />
          <FieldsSection />
          <CheckSection />
          <RowsSection />
          <InfoSection />
          <SelectorSection />
          <DrawingSection />
          <Section title="Bottom navigation" id="navigation">
            <BuildNavigation
              currentIndex={tab}
              onTap={setTab}
              items={[
                { label: "common.name.plant", icon: tavro(0xe61c) },
                { label: "common.name.device", icon: tavro(0xe639) },
                { label: "common.name.me", icon: tavro(0xe615) },
              ]}
            />
            <div style={{ height: 8 }} />
            <BuildNavigation
              currentIndex={1}
              onTap={() => {}}
              items={[
                { label: "Home", svgPath: "assets/svgs/ic_nav_home.svg" },
                { label: "Parameters", svgPath: "assets/svgs/ic_nav_device.svg" },
                { label: "Settings", svgPath: "assets/svgs/ic_nav_profile.svg" },
              ]}
            />
          </Section>
        </div>
      }
    />
  );
}

/** A page opened from the kit page: its app bar shows the back button. */
export function KitDemoChildPage(): ReactElement {
  // The title is an overlong text with a line break, limited to one line, to show how the bar cuts
  // it; the kit page's own bar allows two. The braces around the string matter: in a plain quoted
  // JSX attribute the \n would be a backslash and a letter, not a line break.
  return (
    <BVScaffold
      appBar={
        <BVAppBar
          title={"A page title that is far too long to fit into the bar\nwith a second line"}
          titleLines={1}
          showClose
          data-testid="kit-child-app-bar"
        />
      }
      body={<div style={{ padding: 20 }}>{TextWidget.body("Child page", { maxLines: null })}</div>}
    />
  );
}
