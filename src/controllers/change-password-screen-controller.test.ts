import { beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { loginReply } from "../data/models/login-model.fixture";
import { getSession, resetSession, signIn } from "../session/session";
import { ChangePasswordScreenController } from "./change-password-screen-controller";
import { OK_REPLY, refusedWith, reply, scriptedClient, sentBody } from "../test-kit/identity-service";
import { installScreens, stack, topProps } from "../test-kit/navigation";
import { until } from "../test-kit/until";

function open(): ChangePasswordScreenController {
  installScreens({ ChangePasswordScreen: { controller: ChangePasswordScreenController } }).offAllNamed("/changePassword");
  return navigation().currentPage?.controller as ChangePasswordScreenController;
}

function fill(controller: ChangePasswordScreenController, current: string, next: string, again: string): void {
  controller.oldPasswordController.text = current;
  controller.newPasswordController.text = next;
  controller.confirmPasswordController.text = again;
}

beforeEach(() => {
  resetSession();
  signIn(loginReply({ "response.user.cnic": "42101-1234567-8" }));
});

describe("the password change screen", () => {
  it("takes the user id and CNIC from the session when it opens; absent ones are the text null", () => {
    expect([open().userId, open().cnic]).toEqual(["investor1", "42101-1234567-8"]);
    signIn(loginReply({ "response.user.cnic": undefined, "response.user.userid": null }));
    const controller = open();
    expect([controller.userId, controller.cnic]).toEqual(["null", "null"]);
  });

  it.each([
    ["", "", "", "Please Enter Current Password"],
    ["", "New#1234", "New#1234", "Please Enter Current Password"],
    ["Demo@1234", "", "New#1234", "Please Enter New Password"],
    ["Demo@1234", "New#1234", "", "Please Enter  New Password Again "],
  ])("current %j, new %j, again %j: %j and nothing sent", async (current, next, again, message) => {
    const controller = open();
    const { client, transport } = scriptedClient(OK_REPLY);
    controller.apiClient = client;
    fill(controller, current, next, again);
    await controller.onSubmit();
    expect(stack()).toEqual(["/changePassword", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
    expect(transport).not.toHaveBeenCalled();
  });

  it("a confirmation that differs is accepted; after the success dialog's Ok the investor is signed out at the login screen", async () => {
    const controller = open();
    const { client, transport } = scriptedClient(OK_REPLY);
    controller.apiClient = client;
    fill(controller, "Demo@1234", "New#1234", "Other#999");
    const submitted = controller.onSubmit();
    await until(() => expect(stack()).toEqual(["/changePassword", DialogNames.StyledDialog]));
    expect(sentBody(transport)).toEqual([["userId", "investor1"], ["cnic", "42101-1234567-8"], ["newPassword", "New#1234"], ["currentPassword", "Demo@1234"], ["requestType", "C"]]);
    const dialog = topProps<StyledDialogProps>();
    expect([dialog.look, dialog.title, dialog.message, dialog.buttonText]).toEqual(["success", undefined, "Your password has been changed successfully.", "Ok"]);
    expect(getSession().sessionUserId).toBe("investor1");

    dialog.onButton();
    await submitted;
    expect(stack()).toEqual(["/login"]);
    expect(getSession().sessionUserId).toBe("-0456");
    expect(getSession().sessionLogin).toBeDefined();
    expect(controller.isClosed).toBe(true);
    expect([controller.oldPasswordController.text, controller.newPasswordController.text, controller.newPassword]).toEqual(["", "", ""]);
  });

  it.each([
    ["a refusal shows the service's text", refusedWith("The current password is incorrect"), ["/changePassword", DialogNames.DialogCustomError]],
    ["no connection shows nothing", new TypeError("Failed to fetch"), ["/changePassword"]],
    ["success with another message shows nothing", reply({ meta: { code: "200", message: "PENDING" } }), ["/changePassword"]],
  ])("%s and keeps the investor signed in", async (_name, answer, expected) => {
    const controller = open();
    controller.apiClient = scriptedClient(answer).client;
    fill(controller, "Demo@1234", "New#1234", "New#1234");
    await controller.onSubmit();
    expect(stack()).toEqual(expected);
    if (expected.length > 1) expect(topProps<StyledDialogProps>().message).toBe("The current password is incorrect");
    expect(getSession().sessionUserId).toBe("investor1");
  });

  it("Back opens the portfolio", () => {
    open().onBackPress();
    expect(stack()).toEqual(["/portofolio"]);
  });
});
