import { createDecipheriv } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { customDialogPinnError, DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import { ApiClient, type Transport } from "../data/api-client";
import { loginReplyJson } from "../data/models/login-model.fixture";
import { Repository } from "../data/repository";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, subscribeSession, updateSession } from "../session/session";
import { stack, topProps } from "../test-kit/navigation";
import { until } from "../test-kit/until";
import { LoginScreenController } from "./login-screen-controller";

const encoder = new TextEncoder();
const json = (body: unknown) => ({ status: 200, contentType: "application/json; charset=utf-8", bytes: encoder.encode(JSON.stringify(body)) });
const refused = (error: string) => json({ action: "login", meta: { code: "401", error, message: "Unauthorized" }, response: { accounts: [], user: {} } });

function decipher(hex: string): string {
  const decipher = createDecipheriv("aes-128-cbc", Buffer.from(settings.PasswordCipherKey, "utf8"), Buffer.alloc(16));
  return Buffer.concat([decipher.update(Buffer.from(hex, "hex")), decipher.final()]).toString("utf8");
}

function setUp(answer: () => Promise<ReturnType<typeof json>>) {
  const transport = vi.fn<Transport>(answer);
  // The controller of the login entry on the stack, so that leaving the screen disposes it.
  const controller = navigation().currentPage?.controller as LoginScreenController;
  controller.repository = new Repository(new ApiClient(transport));
  return { controller, transport };
}


beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: { LoginScreen: { controller: LoginScreenController } } })).offAllNamed("/home");
  navigation().toNamed("/login");
});

describe("onLoginPress", () => {
  it.each([
    ["", "", "Please Enter User Name"],
    ["", "secret", "Please Enter User Name"],
    ["ayesha", "", "Please Enter Password"],
  ])("user name %j, password %j: %s and no request", async (userName, password, message) => {
    const { controller, transport } = setUp(async () => json(loginReplyJson()));
    controller.userNameController.text = userName;
    controller.passwordController.text = password;
    await controller.onLoginPress();
    expect(stack()).toEqual(["/home", "/login", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
    expect(transport).not.toHaveBeenCalled();
  });

  it("reads the text inputs, not the copies; a name of blanks passes", async () => {
    const { controller, transport } = setUp(async () => json(loginReplyJson()));
    controller.updateUserName("someone");
    controller.updatePassword("secret");
    await controller.onLoginPress();
    expect(topProps<PinDialogProps>().message).toBe("Please Enter User Name");
    controller.userNameController.text = "   ";
    controller.passwordController.text = "x";
    navigation().back();
    await controller.onLoginPress();
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it("sends the name as typed and the enciphered password; on success the session is set in order and the stack replaced", async () => {
    let release: () => void = () => {};
    const { controller, transport } = setUp(() => new Promise((resolve) => (release = () => resolve(json(loginReplyJson())))));
    updateSession({ selectedAccountIndex: 5 });
    controller.userNameController.text = " Ayesha.Khan ";
    controller.passwordController.text = "Demo@1234";
    const steps: string[] = [];
    subscribeSession(() => steps.push(`session ${getSession().sessionLogin ? "login" : "-"} ${getSession().sessionUserId} [${stack().join(",")}]`));
    navigation().subscribe(() => steps.push(`stack [${stack().join(",")}] ${getSession().sessionUserId}`));

    const pressed = controller.onLoginPress();
    await until(() => expect(transport).toHaveBeenCalled());
    expect(stack()).toEqual(["/home", "/login", DialogNames.CustomDialog]);
    const [url, body] = transport.mock.calls[0] as [string, string];
    expect(url).toMatch(/\/TravantoMobilePortal\/UserService\/login$/);
    const request = JSON.parse(body) as { userId: string; password: string };
    expect(Object.keys(request)).toEqual(["userId", "password"]);
    expect(request.userId).toBe(" Ayesha.Khan ");
    expect(request.password).toMatch(/^[0-9a-f]{32}$/);
    expect(decipher(request.password)).toBe("Demo@1234");

    release();
    await pressed;
    expect(steps.slice(1)).toEqual([
      "session login -0456 [/home,/login,CustomDialog]",
      "stack [/home,/login] -0456",
      "stack [/portofolio] -0456",
      "session login investor1 [/portofolio]",
    ]);
    // Two folios: the index falls back to the first.
    expect(getSession().selectedAccountIndex).toBe(0);
    // The login screen has gone: nothing of the typed password is kept.
    expect(controller.isClosed).toBe(true);
    expect([controller.passwordController.text, controller.password, controller.userNameController.text, controller.userName]).toEqual(["", "", "", ""]);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])("with two folios signed in, the folio index %i becomes %i", async (index, kept) => {
    const { controller } = setUp(async () => json(loginReplyJson()));
    updateSession({ selectedAccountIndex: index });
    controller.userNameController.text = "ayesha.khan";
    controller.passwordController.text = "Demo@1234";
    await controller.onLoginPress();
    expect(getSession().selectedAccountIndex).toBe(kept);
  });

  it.each([
    ["null", null],
    ["left out", undefined],
  ])("a reply whose user id is %s signs in the id \"null\"", async (_, userid) => {
    const reply = loginReplyJson() as { response: { user: Record<string, unknown> } };
    reply.response.user.userid = userid;
    const { controller } = setUp(async () => json(reply));
    controller.userNameController.text = "ayesha.khan";
    controller.passwordController.text = "Demo@1234";
    await controller.onLoginPress();
    expect(getSession().sessionUserId).toBe("null");
  });

  it("a refusal closes the progress dialog, shows the service's text and keeps the fields", async () => {
    const { controller } = setUp(async () => refused("Invalid user name or password"));
    controller.userNameController.text = "ayesha.khan";
    controller.passwordController.text = "wrong";
    await controller.onLoginPress();
    expect(stack()).toEqual(["/home", "/login", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe("Invalid user name or password");
    expect([controller.userNameController.text, controller.passwordController.text]).toEqual(["ayesha.khan", "wrong"]);
    expect(getSession().sessionLogin).toBeUndefined();
  });

  it.each([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["status 500", async () => ({ ...json(loginReplyJson()), status: 500 })],
    ["a reply without accounts", async () => json({ ...loginReplyJson(), response: { user: {} } })],
  ])("%s: the progress dialog closes and nothing more", async (_name, answer) => {
    const { controller } = setUp(answer as () => Promise<ReturnType<typeof json>>);
    controller.userNameController.text = "ayesha.khan";
    controller.passwordController.text = "Demo@1234";
    await controller.onLoginPress();
    expect(stack()).toEqual(["/home", "/login"]);
    expect(getSession().sessionUserId).toBe("-0456");
  });

  it("a late reply after the progress dialog was dismissed leaves the screen and the dialogs above it alone", async () => {
    let answer!: (reply: ReturnType<typeof json>) => void;
    const { controller } = setUp(() => new Promise((resolve) => (answer = resolve)));
    controller.userNameController.text = "ayesha.khan";
    controller.passwordController.text = "wrong";
    const pressed = controller.onLoginPress();
    await until(() => expect(stack().at(-1)).toBe(DialogNames.CustomDialog));
    navigation().barrierTap((navigation().top as DialogEntry).id);
    void customDialogPinnError("a notice the investor opened");
    answer(refused("Invalid user name or password"));
    await pressed;
    expect(stack()).toEqual(["/home", "/login", DialogNames.customDialogPinnError, DialogNames.DialogCustomError]);
  });

  it("refuses the back key", () => {
    navigation().handleBackKey();
    expect(stack()).toEqual(["/home", "/login"]);
  });

  it.each<[string, (controller: LoginScreenController) => void, string]>([
    ["the home picture", (c) => c.onHomePress(), "/home"],
    ["Forgot Password?", (c) => c.onForgotPasswordPress(), "/password"],
    ["Register now!", (c) => c.onRegisterPress(), "/register"],
  ])("%s replaces the stack with its screen", (_, press, route) => {
    press(navigation().currentPage?.controller as LoginScreenController);
    expect(stack()).toEqual([route]);
  });
});
