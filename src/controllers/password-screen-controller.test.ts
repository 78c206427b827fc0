import { beforeEach, describe, expect, it } from "vitest";
import { customDialogPinnError, DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { navigation } from "../core/navigation";
import type { HttpReply } from "../data/http";
import { Repository } from "../data/repository";
import { OK_REPLY, refusedWith, reply, scriptedClient, sentBody } from "../test-kit/identity-service";
import { installScreens, stack, topProps } from "../test-kit/navigation";
import { PasswordScreenController } from "./password-screen-controller";

let controller: PasswordScreenController;

/**
 * Must run before the submit, because the controller reads its repository at the moment it sends.
 * The returned transport lets a test check what was sent, or that nothing was.
 */
function answering(answer: HttpReply | Error | (() => Promise<HttpReply>)) {
  const scripted = scriptedClient(answer);
  controller.repository = new Repository(scripted.client);
  return scripted.transport;
}

/**
 * Writes to the text inputs because onSubmit reads those, not the userId and cnicNumber fields.
 */
function fill(userId: string, cnic: string): void {
  controller.userIdController.text = userId;
  controller.cnicController.text = cnic;
}

const fields = () => [controller.userIdController.text, controller.cnicController.text];

beforeEach(() => {
  installScreens({ PasswordScreen: { controller: PasswordScreenController } }).offAllNamed("/password");
  controller = navigation().currentPage?.controller as PasswordScreenController;
});

describe("Submit on the forgotten password screen", () => {
  it.each([
    ["", "42101-1234567-8", "Please Enter User ID"],
    ["ayesha.khan", "", "Please Enter Cnic Number"],
  ])("user id %j, CNIC %j: %s, nothing sent, and both fields are emptied", async (userId, cnic, message) => {
    const transport = answering(OK_REPLY);
    fill(userId, cnic);
    await controller.onSubmitPress();
    expect(stack()).toEqual(["/password", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
    expect(transport).not.toHaveBeenCalled();
    expect(fields()).toEqual(["", ""]);
  });

  it("sends the values taken before the fields empty; OK shows the e-mail notice, whose OK returns to the login screen", async () => {
    let release: (answer: HttpReply) => void = () => {};
    const transport = answering(() => new Promise((resolve) => (release = resolve)));
    fill("ayesha.khan", "42101-1234567-8");
    const submitted = controller.onSubmitPress();
    expect(fields()).toEqual(["", ""]);
    expect(stack()).toEqual(["/password", DialogNames.CustomDialog]);
    release(OK_REPLY);
    await submitted;
    expect(sentBody(transport)).toEqual([["userId", "ayesha.khan"], ["cnic", "42101-1234567-8"], ["requestType", "F"]]);
    expect(stack()).toEqual(["/password", DialogNames.CustomDialog, DialogNames.DialogCustomSuccess]);
    const dialog = topProps<StyledDialogProps>();
    expect([dialog.title, dialog.message, dialog.titleColour]).toEqual(["Success", "Visit your registered email ID to proceed", "#008944"]);
    dialog.onButton();
    expect(stack()).toEqual(["/login"]);
  });

  it.each([
    ["a refusal: the progress dialog closes and its text shows", refusedWith("The User ID and CNIC do not match our records"), ["/password", DialogNames.DialogCustomError]],
    ["no connection: the progress dialog closes silently", new TypeError("Failed to fetch"), ["/password"]],
    ["success with another message: the progress dialog stays", reply({ meta: { code: "200", message: "QUEUED" } }), ["/password", DialogNames.CustomDialog]],
  ])("%s", async (_name, answer, expected) => {
    answering(answer);
    fill("ayesha.khan", "42101-1234567-8");
    await controller.onSubmitPress();
    expect(stack()).toEqual(expected);
    if (expected.includes(DialogNames.DialogCustomError)) expect(topProps<StyledDialogProps>().message).toBe("The User ID and CNIC do not match our records");
  });

  it("a late refusal after the progress dialog was dismissed leaves the screen and the notice above it alone", async () => {
    let release: (answer: HttpReply) => void = () => {};
    answering(() => new Promise((resolve) => (release = resolve)));
    fill("ayesha.khan", "42101-1234567-8");
    const submitted = controller.onSubmitPress();
    navigation().barrierTap(navigation().top!.id);
    void customDialogPinnError("a notice the investor opened");
    release(refusedWith("The User ID and CNIC do not match our records"));
    await submitted;
    expect(stack()).toEqual(["/password", DialogNames.customDialogPinnError, DialogNames.DialogCustomError]);
  });

  it("the back key returns to the login screen alone", () => {
    navigation().handleBackKey();
    expect(stack()).toEqual(["/login"]);
  });
});
