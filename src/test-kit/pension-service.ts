import { vi } from "vitest";
import { changed, loginReplyJson } from "../data/models/login-model.fixture";
import { LoginModel } from "../data/models/login-model";
import { installImagePicker } from "../platform/image-picker";
import { FakeImagePicker } from "../platform/image-picker/fake";
import { installToast } from "../platform/toast";
import { FakeToast } from "../platform/toast/fake";
import type { ScreenDefinition } from "../core/navigator";
import { resetSession, signIn } from "../session/session";
import { installScreens, openRoute, stack, topProps } from "./navigation";
import { ScriptedService } from "./scripted-service";

/*
 * Test kit of the pension controllers: the scripted investor service, a navigator with the screens
 * under test, a fake toast and image picker, and a signed-in investor with a unit-trust folio (1001)
 * and two pension folios (1002, 1003).
 */

/** The login reply of the kit's investor: folio 1002 as in the fixture, and a second pension folio 1003. */
export function pensionLogin(): LoginModel {
  const json = loginReplyJson();
  const accounts = (json.response as { accounts: Record<string, unknown>[] }).accounts;
  const second = structuredClone(accounts[1]!);
  second.folioNumber = "1003";
  return LoginModel.parse(changed(changed(json, "response.accounts", [...accounts, second]), "response.user.cnic", "42101-1234567-8"));
}

export class PensionKit extends ScriptedService {
  readonly toast = new FakeToast();
  readonly picker = new FakeImagePicker();
  private readonly restoreFakes: (() => void)[] = [];

  constructor(screens: Readonly<Record<string, ScreenDefinition>>) {
    super();
    resetSession();
    signIn(pensionLogin());
    this.restoreFakes.push(installToast(this.toast), installImagePicker(this.picker));
    this.install();
    installScreens(screens);
  }

  /** Route names and dialog names, bottom to top. */
  stack = stack;
  /** The props of the top dialog. */
  top = topProps;
  /** Replaces the stack by `route` and gives its screen's controller. */
  open = openRoute;

  override restore(): void {
    for (const restore of this.restoreFakes.splice(0)) restore();
    vi.unstubAllGlobals();
  }
}

export function installPensionKit(screens: Readonly<Record<string, ScreenDefinition>>): PensionKit {
  return new PensionKit(screens);
}
