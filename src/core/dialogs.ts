import { navigation } from "./navigation";

/**
 * The app's message, progress and PIN dialogs. Each opener puts one dialog entry on the navigator
 * and returns the promise of `openDialog`, which settles when that entry leaves the stack (callers
 * of the message dialogs do not wait for it; a few continue once it has closed). Every behaviour of
 * a dialog's button is decided here, so the renderers only draw and call back.
 */

/** The names under which the dialog renderers are registered. */
export const DialogNames = {
  DialogCustomSuccess: "DialogCustomSuccess",
  DialogCustomError: "DialogCustomError",
  StyledDialog: "StyledDialog",
  CustomDialog: "CustomDialog",
  customDialogPin: "customDialogPin",
  customDialogPinnError: "customDialogPinnError",
} as const;

/** A colour as CSS text ("#008944") or as an ARGB number (0xFF008944). */
export type Colour = string | number;

export function cssColour(colour: Colour): string {
  if (typeof colour === "string") return colour;
  const alpha = ((colour >>> 24) & 0xff) / 255;
  const rgb = `${(colour >>> 16) & 0xff}, ${(colour >>> 8) & 0xff}, ${colour & 0xff}`;
  return alpha >= 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
}

export const DialogColours = {
  /** The fund house green, the usual title colour of a success dialog. */
  success: "#008944",
  /** Error titles and the session expiry notice. */
  error: "#ff2800",
} as const;

export type StyledLook = "success" | "error";

/** What the styled dialog renderer is given. */
export interface StyledDialogProps {
  readonly look: StyledLook;
  /** No title: the message alone names the dialog. */
  readonly title?: string;
  readonly titleColour: string;
  readonly message: string;
  /** "plain": black, size 12; "muted": black at 54 %, bold, justified (the document screens). */
  readonly messageStyle: "plain" | "muted";
  readonly buttonText: string;
  readonly onButton: () => void;
}

export interface StyledDialogOptions {
  readonly look: StyledLook;
  readonly title?: string;
  readonly titleColour?: Colour;
  readonly message: string;
  readonly messageStyle?: "plain" | "muted";
  /** Default "Ok". */
  readonly buttonText?: string;
  /** What the button does; by default it closes the dialog (goes back one route). */
  readonly onButton?: () => void;
  /** Default false: a tap outside leaves the dialog open. */
  readonly barrierDismissible?: boolean;
  /** Default "ignore": the back key leaves the dialog open. */
  readonly backKey?: "close" | "ignore";
}

function goBack(): void {
  navigation().back();
}

function openStyled(name: string, options: StyledDialogOptions): Promise<unknown> {
  const props: StyledDialogProps = {
    look: options.look,
    ...(options.title !== undefined ? { title: options.title } : {}),
    titleColour: cssColour(options.titleColour ?? (options.look === "success" ? DialogColours.success : DialogColours.error)),
    message: options.message,
    messageStyle: options.messageStyle ?? "plain",
    buttonText: options.buttonText ?? "Ok",
    onButton: options.onButton ?? goBack,
  };
  return navigation().openDialog(name, props, {
    barrierDismissible: options.barrierDismissible ?? false,
    backKey: options.backKey ?? "ignore",
  });
}

/**
 * The styled message dialog with a success or an error look, for the screens that show one with
 * their own texts (document saved, PIN sent, transaction submitted, pension errors).
 */
export function openStyledDialog(options: StyledDialogOptions): Promise<unknown> {
  return openStyled(DialogNames.StyledDialog, options);
}

/**
 * Success notice. Its "OK" runs `action` and nothing else, so without an action it does nothing and
 * the dialog stays open; a tap outside and the back key are ignored.
 */
export function DialogCustomSuccess(title: string, message: string, titleColour: Colour, action?: () => void): Promise<unknown> {
  return openStyled(DialogNames.DialogCustomSuccess, {
    look: "success",
    title,
    titleColour,
    message,
    buttonText: "OK",
    onButton: action ?? (() => {}),
  });
}

/** Error notice titled "Error"; "OK" closes it (goes back one route), nothing else does. */
export function DialogCustomError(message: string): Promise<unknown> {
  return openStyled(DialogNames.DialogCustomError, { look: "error", title: "Error", titleColour: DialogColours.error, message, buttonText: "OK" });
}

/**
 * The progress dialog. A tap on the dimmed area closes it; the back key is refused. The caller
 * opens it through `openOwnDialog` and closes that entry when its call ends (never by a step back,
 * which would close whatever is on top by then).
 */
export function CustomDialog(): Promise<unknown> {
  return navigation().openDialog(DialogNames.CustomDialog, {}, { barrierDismissible: true, backKey: "ignore", barrierOpacity: 0.5 });
}

/** What the two plain notices' renderers are given. */
export interface PinDialogProps {
  readonly message: string;
  readonly onOk: () => void;
}

/** Neutral notice headed "Velora Funds"; "OK", a tap outside and the back key all close it. */
export function customDialogPin(message: string): Promise<unknown> {
  const props: PinDialogProps = { message, onOk: goBack };
  return navigation().openDialog(DialogNames.customDialogPin, props, { barrierDismissible: true, backKey: "close", barrierOpacity: 0.5 });
}

/** Validation message headed "Error"; "Ok", a tap outside and the back key all close it. */
export function customDialogPinnError(message: string): Promise<unknown> {
  const props: PinDialogProps = { message, onOk: goBack };
  return navigation().openDialog(DialogNames.customDialogPinnError, props, { barrierDismissible: true, backKey: "close", barrierOpacity: 0.5 });
}
