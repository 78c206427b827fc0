/*
 * Exercises the behaviour every pension screen inherits, through a bare subclass opened in the
 * kit's navigator. Requests run through the real repository down to the kit's replaced `fetch`, so
 * a test scripts a reply in `kit.handlers`, calls the probe, then reads the flags, the recorded
 * calls and the dialog stack. A new kit and probe are made before each test, so flags and handlers
 * set in one test don't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../../core/dialogs";
import { TransactionDialogNames, type ImageSourceSheetProps } from "../../core/transaction-dialogs";
import { FakeImage } from "../../platform/image-picker/fake";
import type { Common } from "../../data/models/meta";
import { Repository } from "../../data/repository";
import {
  PensionScreenController,
  firstPensionFolio,
  pensionAccounts,
  showPensionSubmitted,
  signedInUserId,
  type PensionErrorDialog,
} from "./pension-controller";
import { installPensionKit, type PensionKit } from "../../test-kit/pension-service";
import { common } from "../../test-kit/scripted-service";
import { PENSION_REDEMPTION_PIN_SENT, PENSION_SUBMITTED, PIN_SENT, TRUSTEE_APPROVAL_PENDING } from "../../test-kit/wording";

/** The smallest pension screen: it only asks for PINs and reports failures. */
class ProbeController extends PensionScreenController {
  repository = new Repository();
  reply: Common | undefined;
  /**
   * Read when `pin()` runs, so a test must set it beforehand.
   */
  notice: "styled" | "customDialogPin" = "styled";
  dialog: PensionErrorDialog = "DialogCustomError";

  /**
   * Starts no load, unlike the contribution screen, so `kit.calls` is still empty once the probe
   * is open and tests can compare the whole list.
   */
  override onInit(): void {
    this.pensionAccounts = pensionAccounts();
    this.folioNumber = firstPensionFolio(this.pensionAccounts);
  }

  pin(): Promise<void> {
    return this.requestPensionPin(() => this.repository.onVpsGeneratePinCode(signedInUserId(), this.folioNumber, "CONT"), this.notice, this.dialog, (reply) => (this.reply = reply));
  }
}

let kit: PensionKit;
let probe: ProbeController;

beforeEach(() => {
  // Registered under the contribution screen's key, so the `/vpsContribution` route builds the
  // probe in place of the real controller.
  kit = installPensionKit({ ContributionScreen: { controller: ProbeController } });
  probe = kit.open<ProbeController>("/vpsContribution");
});
// Undoes the toast, picker and `fetch` replacements; the session and the navigator are set anew by
// the next install.
afterEach(() => kit.restore());

describe("the pension folio list", () => {
  it("lists every pension folio in login order and takes the first", () => {
    // The login also holds folio 1001, which is left out because it is not a pension account.
    expect(probe.folioChoices).toEqual(["1002", "1003"]);
    expect(probe.folioHint).toBe("1002");
    probe.folioNumber = "";
    expect(probe.folioHint).toBe("Select account");
  });
});

describe("the shared frame", () => {
  it("refuses the back key while a call runs, and the panel's retry only takes the panel away", () => {
    probe.isLoading = true;
    expect(probe.onBackKey()).toBe(false);
    probe.isLoading = false;
    probe.noInternet = true;
    expect(probe.onBackKey()).toBe(true);
    probe.onRetry();
    // The empty call list shows that retry sends nothing again.
    expect([probe.noInternet, kit.calls]).toEqual([false, []]);
  });
});

describe("the pension PIN request", () => {
  it("sends the signed-in user's id and the folio in use", async () => {
    // Without a handler the kit's `fetch` rejects, and the PIN request would take its failure
    // path.
    kit.handlers.generatePinCode = () => common();
    await probe.pin();
    // Compares the raw body, so key order and the quotes around the "3" count too.
    expect(kit.callsOf("generatePinCode")[0]?.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1002","reqType":"CONT","userId":"investor1"}');
  });

  it.each([
    ["styled", DialogNames.StyledDialog, PIN_SENT],
    ["customDialogPin", DialogNames.customDialogPin, PENSION_REDEMPTION_PIN_SENT],
  ] as const)("200 and OK: the %s notice says the PIN was sent", async (notice, dialog, message) => {
    kit.handlers.generatePinCode = () => common();
    probe.notice = notice;
    await probe.pin();
    // `pin()` does not wait for the notice to be closed, so the dialog is still on the stack here.
    expect(kit.stack()).toEqual(["/vpsContribution", dialog]);
    expect(kit.top<StyledDialogProps | PinDialogProps>().message).toBe(message);
    if (notice === "styled") {
      expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "success", buttonText: "Ok" });
      expect(kit.top<StyledDialogProps>().title).toBeUndefined();
    }
    expect([probe.isLoading, probe.noInternet]).toEqual([false, false]);
  });

  it.each([
    ["200 with another message: nothing shown", { code: "200", message: "QUEUED" }, false],
    ["another code: the no-connection panel", { code: "500", error: "Blocked", message: "No" }, true],
  ])("%s", async (_, meta, panel) => {
    kit.handlers.generatePinCode = () => common(meta);
    // Starts the flag at the opposite of the expected value, so the check below proves a change:
    // for "QUEUED" it goes from true to false, for code "500" from false to true.
    probe.noInternet = !panel;
    await probe.pin();
    expect(kit.stack()).toEqual(["/vpsContribution"]);
    expect([probe.isLoading, probe.noInternet]).toEqual([false, panel]);
  });

  it("does nothing while the screen is busy", async () => {
    probe.isLoading = true;
    await probe.pin();
    expect(kit.calls).toEqual([]);
  });
});

describe("failures other than no connection", () => {
  it.each([
    ["DialogCustomError", DialogNames.DialogCustomError, "OK"],
    ["styledError", DialogNames.StyledDialog, "Ok"],
  ] as const)("show their text in the screen's dialog (%s)", async (dialog, name, button) => {
    probe.dialog = dialog;
    probe.noInternet = true;
    // The method is protected, hence the cast. It opens the dialog without anything to await, so
    // the stack can be read at once.
    (probe as unknown as { reportFailure(e: unknown, d: PensionErrorDialog): void }).reportFailure(new Error("no fund"), dialog);
    expect(kit.stack().at(-1)).toBe(name);
    // Only an "Exception: " prefix is removed, so the "Error: " that comes from turning the error
    // into text stays.
    expect(kit.top<StyledDialogProps>()).toMatchObject({ title: "Error", message: "Error: no fund", buttonText: button });
    expect([probe.isLoading, probe.noInternet]).toEqual([false, false]);
  });
});

describe("the confirmation after a save", () => {
  it("has the fund house's texts and one Ok that closes it and runs what follows", async () => {
    let followed = false;
    // Awaiting here would hang, since the promise resolves only after the button below has closed
    // the dialog.
    const closed = showPensionSubmitted(() => (followed = true));
    const props = kit.top<StyledDialogProps>();
    expect(props).toMatchObject({ look: "success", title: PENSION_SUBMITTED, message: TRUSTEE_APPROVAL_PENDING, buttonText: "Ok" });
    props.onButton();
    await closed;
    expect(followed).toBe(true);
    expect(kit.stack()).toEqual(["/vpsContribution"]);
  });
});

describe("picking a proof picture", () => {
  it("keeps the sheet open after a cancelled pick and closes it once a picture is stored", async () => {
    const stored: string[] = [];
    const open = () => (probe as unknown as { openPictureSheet(store: (image: { path: string }) => void): void }).openPictureSheet((image) => stored.push(image.path));
    // Answers are used in order: the first pick is cancelled, the second gives a picture.
    kit.picker.answers.push(undefined, new FakeImage("proofs/slip.png", new Uint8Array([1])));
    open();
    await kit.top<ImageSourceSheetProps>().onChoose("gallery");
    // The cancelled pick stored nothing and left the sheet up, so the same sheet can take the
    // second choice.
    expect(kit.stack().at(-1)).toBe(TransactionDialogNames.imageSourceSheet);
    await kit.top<ImageSourceSheetProps>().onChoose("camera");
    expect(kit.stack()).toEqual(["/vpsContribution"]);
    expect(stored).toEqual(["proofs/slip.png"]);
    expect(kit.picker.sources).toEqual(["gallery", "camera"]);
  });
});
