import { beforeEach, describe, expect, it } from "vitest";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator } from "../core/navigator";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn, updateSession } from "../session/session";
import { cnicExpiryText, ProfileScreenController } from "./profile-screen-controller";

const bank = (n: number) => ({ accountNumber: `ACC-${n}`, bankAccTitle: `Title ${n}`, bankAddress: `Address ${n}`, bankName: `Bank ${n}` });

function open(changes: Record<string, unknown> = {}) {
  signIn(loginReply({ "response.accounts.0.bankDetails": bank(1), "response.accounts.1.bankDetails": bank(2), ...changes }));
  const controller = new ProfileScreenController();
  controller.onInit();
  return controller;
}

const section = (controller: ProfileScreenController, title: string) => controller.sections.find((s) => s.title === title)?.rows.map((row) => [row.label, row.value]);

beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/profileRoute");
});

describe("profile", () => {
  it("shows the folio in use in the field and the first folio's bank until another folio is chosen", () => {
    updateSession({ selectedAccountIndex: 1 });
    const controller = open();
    expect(controller.shownFolioNumber).toBe("1002");
    expect(controller.accountList.map((account) => account.folioNumber)).toEqual(["1001", "1002"]);
    expect(section(controller, "Bank Information")).toEqual([
      ["Folio No:", "ACC-1"],
      ["Bank Account Title:", "Title 1"],
      ["Bank Name:", "Bank 1"],
      ["Bank Address:", "Address 1"],
    ]);
    controller.onFolioChosen(controller.accountList[1]!);
    expect([controller.shownFolioNumber, controller.index]).toEqual(["1002", 1]);
    expect(section(controller, "Bank Information")?.[0]).toEqual(["Folio No:", "ACC-2"]);
    // The folio in use of the rest of the app stays as it was.
    expect(getSession()).toMatchObject({ selectedAccountIndex: 1, isVpsAccount: false });
  });

  it("shows the first account's bank for either of two accounts with the same folio number", () => {
    const controller = open({ "response.accounts.1.folioNumber": "1001" });
    controller.onFolioChosen(controller.accountList[1]!);
    expect([controller.index, section(controller, "Bank Information")?.[0]]).toEqual([0, ["Folio No:", "ACC-1"]]);
  });

  it("shows empty bank rows when the chosen folio is not in the login reply", () => {
    const controller = open();
    const stranger = { ...controller.accountList[0]!, folioNumber: "99999" };
    controller.onFolioChosen(stranger);
    expect(controller.findIndex("99999")).toBe(-1);
    expect(controller.index).toBe(-1);
    expect(section(controller, "Bank Information")?.map(([, value]) => value)).toEqual(["", "", "", ""]);
  });

  it("shows empty values for an absent folio list or user field", () => {
    const controller = open({ "response.accounts": [], "response.user.cnicExpiryDate": null });
    expect([controller.shownFolioNumber, controller.accountList]).toEqual(["", []]);
    expect(section(controller, "Bank Information")?.map(([, value]) => value)).toEqual(["", "", "", ""]);
    expect(section(controller, "Basic Information")?.[3]).toEqual(["CNIC Expiry Date:", ""]);
  });

  it("lists the four sections with their labels and the user's values", () => {
    const controller = open({
      "response.user.fatherName": "Imran Khan",
      "response.user.cnic": "42101-1234567-8",
      "response.user.cnicExpiryDate": "2030-05-01 00:00:00 PKT",
      "response.user.wht": "Filer",
    });
    expect(controller.sections.map((s) => s.title)).toEqual(["Basic Information", "Contact Information", "Account information", "Bank Information"]);
    expect(section(controller, "Basic Information")).toEqual([
      ["Name:", "A. Investor"],
      ["Father/Husb Name:", "Imran Khan"],
      ["CNIC:", "42101-1234567-8"],
      ["CNIC Expiry Date:", "2030-05-01 "],
    ]);
    expect(section(controller, "Contact Information")?.map(([label]) => label)).toEqual(["Phone:", "Cell:", "Email:", "Address:"]);
    expect(section(controller, "Account information")).toEqual([
      ["Zakat Status:", ""],
      ["WHG / CGT:", "Filer"],
      ["Account Type:", ""],
      ["Authorization:", ""],
    ]);
    // The two addresses, and nothing else, are justified.
    expect(controller.sections.flatMap((s) => s.rows.filter((row) => row.justified === true).map((row) => row.label))).toEqual(["Address:", "Bank Address:"]);
  });

  it("removes every occurrence of the time from the expiry date", () => {
    expect(cnicExpiryText("2030-05-01 00:00:00 PKT00:00:00 PKT")).toBe("2030-05-01 ");
    expect(cnicExpiryText(undefined)).toBe("");
  });

  it("Back opens the dashboard on top of the profile", () => {
    open().onBackPress();
    expect(navigation().stack.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/profileRoute", "/portofolio"]);
  });
});
