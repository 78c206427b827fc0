/*
 * Runs the second registration step on top of the registration screen, with a scripted client in
 * place of the service. Each test starts once the controller has copied the route's arguments into
 * its inputs. Most then set fields, submit, and compare the navigation stack from bottom to top,
 * because progress, success and failure all appear there as dialogs. The rest cover missing or
 * mistyped arguments and the way back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { navigation } from "../core/navigation";
import type { HttpReply } from "../data/http";
import { OK_REPLY, reply, scriptedClient, sentBody } from "../test-kit/identity-service";
import { installScreens, stack, topProps } from "../test-kit/navigation";
import { until } from "../test-kit/until";
import { PinConfirmationController } from "./pin-confirmation-controller";
import { RegisterScreenController } from "./register-screen-controller";

/**
 * `accountNumber` is what fills the folio number input; the other three values go to inputs of
 * their own.
 */
const ARGS = { cNic: "61101-2345678-9", email: "sana.malik@example.com", cellNumber: "0333-5550101", accountNumber: "10091" };
let controller: PinConfirmationController;

beforeEach(async () => {
  installScreens({ RegisterScreen: { controller: RegisterScreenController }, PinConfirmationScreen: { controller: PinConfirmationController } }).offAllNamed("/register");
  void navigation().toNamed("/pinConfirmation", ARGS);
  // The push is not awaited, yet the page and its controller are already there to be read.
  controller = navigation().currentPage?.controller as PinConfirmationController;
  // The arguments are taken one microtask after the controller is made. Without this wait a test
  // could set an input and then have the late copy overwrite it.
  await until(() => expect(controller.arguments).toEqual(ARGS));
});

describe("onSubmit of the PIN confirmation screen", () => {
  it("without a security code: its message, nothing sent", async () => {
    const { client, transport } = scriptedClient(OK_REPLY);
    // `onSubmit` reads `apiClient` when it is called, so replacing the field beforehand is enough.
    controller.apiClient = client;
    await controller.onSubmit();
    // No progress dialog appears in the stack, because the empty code is turned away before one is
    // opened.
    expect(stack()).toEqual(["/register", "/pinConfirmation", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe("Please Enter Security Pin code");
    expect(transport).not.toHaveBeenCalled();
  });

  it("sends the folio number as edited and the first step's other values; success returns to the login screen alone", async () => {
    let release: (answer: HttpReply) => void = () => {};
    // The answer is held back so that the progress dialog can be seen. `release` becomes the
    // resolver only once the transport has been called.
    const { client, transport } = scriptedClient(() => new Promise((resolve) => (release = resolve)));
    controller.apiClient = client;
    // Set on the input itself, without `updateAccountNo`: what is submitted is the input's text,
    // not `accountNo`.
    controller.folioNumberController.text = "10092";
    // The leading zeros must survive, so the code has to travel as text; as a number it would
    // become 4711.
    controller.securityCodeController.text = "004711";
    const submitted = controller.onSubmit();
    expect(stack()).toEqual(["/register", "/pinConfirmation", DialogNames.CustomDialog]);
    // This needs the transport to have been called within the same turn as `onSubmit`. Before
    // that, `release` is still the empty function and the await below would never end.
    release(OK_REPLY);
    await submitted;
    expect(sentBody(transport)).toEqual([
      ["folioNumber", "10092"],
      ["cnic", "61101-2345678-9"],
      ["registeredEmail", "sana.malik@example.com"],
      ["registeredCellNo", "0333-5550101"],
      ["securePinCode", "004711"],
    ]);
    // On success the progress dialog is not closed separately. It stays under the notice until the
    // whole stack is replaced by the login screen.
    expect(stack()).toEqual(["/register", "/pinConfirmation", DialogNames.CustomDialog, DialogNames.StyledDialog]);
    const dialog = topProps<StyledDialogProps>();
    expect([dialog.look, dialog.title, dialog.message, dialog.buttonText]).toEqual(["success", undefined, "Registered Successfully", "OK"]);
    dialog.onButton();
    // The button and the dialog's own completion both lead to login, so closing the notice in
    // another way gets there too. A repeated replacement still leaves just the one page.
    await until(() => expect(stack()).toEqual(["/login"]));
  });

  // A reply with HTTP status 200 still counts as a failure when its `meta.code` is not a success
  // code; here 401 shows the `message`, whereas the 404 reply shows the `error` text.
  it.each([
    ["status 200 with another code: the message", reply({ meta: { code: "401", error: "E", message: "Invalid security PIN" } }), "Error: Invalid security PIN"],
    ["status 404: the error", reply({ meta: { code: "404", error: "No registration is waiting for this folio", message: "Not Found" } }, 404), "Error: No registration is waiting for this folio"],
    ["status 503", reply("Service Unavailable", 503), "Error: Unexpected error: 503"],
    ["a transport failure", new TypeError("Failed to fetch"), "Error: TypeError: Failed to fetch"],
  ])("%s: the progress dialog closes and the error dialog shows %j; the fields stay", async (_name, answer, shown) => {
    controller.apiClient = scriptedClient(answer).client;
    // Any non-empty code passes the local check, so the request is made and the scripted answer
    // decides the outcome.
    controller.securityCodeController.text = "000000";
    await controller.onSubmit();
    // The error dialog sits directly on the page, which shows that the progress dialog was closed
    // first.
    expect(stack()).toEqual(["/register", "/pinConfirmation", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe(shown);
    expect([controller.folioNumberController.text, controller.securityCodeController.text]).toEqual(["10091", "000000"]);
  });

  // The expected texts are in the order folio number, CNIC, email, cell number. In the second case
  // a number, a null and an array each become an empty text, and only the cell number, a string,
  // is kept.
  it.each<[string, unknown, string[]]>([
    ["without arguments (a route link)", undefined, ["", "", "", ""]],
    ["with values that are not texts", { cNic: 61101, email: null, cellNumber: "0333-5550101", accountNumber: ["10091"] }, ["", "", "", "0333-5550101"]],
  ])("opened %s shows empty fields for what it was not given as text", async (_, args, fields) => {
    // The shared setup has already opened this screen with full arguments, so the stack is started
    // afresh.
    navigation().offAllNamed("/register");
    void navigation().toNamed("/pinConfirmation", args);
    const opened = navigation().currentPage?.controller as PinConfirmationController;
    // Missing arguments are stored as an empty object, so a defined value marks the copy as done
    // even when nothing was passed.
    await until(() => expect(opened.arguments).toBeDefined());
    expect([opened.folioNumberController, opened.cnicController, opened.emailController, opened.cellNumberController].map((input) => input.text)).toEqual(fields);
  });

  it("takes the arguments once: a later call keeps the edited folio number", () => {
    controller.folioNumberController.text = "10092";
    // `arguments` is already set, so the call returns before touching the inputs; copying again
    // would bring back 10091.
    controller.takeArguments();
    expect(controller.folioNumberController.text).toBe("10092");
  });

  it("going back returns to the registration screen with its fields as they were", () => {
    const register = navigation().stack[0];
    const registerController = register?.kind === "page" ? (register.controller as RegisterScreenController) : undefined;
    if (registerController) registerController.folioNumberController.text = "10091";
    controller.onBackPress();
    expect(stack()).toEqual(["/register"]);
    // An open flag and the kept text show that the same controller lived on beneath the PIN screen
    // and was not made anew.
    expect([registerController?.isClosed, registerController?.folioNumberController.text]).toEqual([false, "10091"]);
  });
});
