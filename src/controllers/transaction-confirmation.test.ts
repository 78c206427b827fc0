import { beforeEach, describe, expect, it } from "vitest";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { resetSession, signIn, updateSession } from "../session/session";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import { showImageSourceSheet, TransactionDialogNames, type ImageSourceSheetProps, type TransactionConfirmationProps } from "../core/transaction-dialogs";
import { stack } from "../test-kit/navigation";
import { showDialog, showDialogRedemptionAmountCase, showDialogshowDialogConversionAmountCase } from "./transaction-confirmation";

const top = () => navigation().top as DialogEntry;
const props = () => top().props as TransactionConfirmationProps;
const rows = () => props().rows.map(({ label, value }) => [label, value]);

beforeEach(() => {
  resetSession();
  signIn(loginReply({ "response.accounts.1.bankDetails": { accountNumber: "PK99SECOND", bankName: "Second Bank" } }));
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/redemption");
});

describe("the rows of each layout", () => {
  it.each<[string, () => void, string[][]]>([
    [
      "conversion by percentage",
      () => showDialog("1001", "Velora Cash Fund", "Velora Stock Fund", "", "25", "Percentage", "FTF_NEW", () => {}),
      [
        ["To Folio", "1001"],
        ["From Fund", "Velora Cash Fund"],
        ["To Fund", "Velora Stock Fund"],
        ["Selected Percentage", "25%"],
        ["Bank Folio No", "0123456789"],
      ],
    ],
    ["conversion by units", () => showDialog("1001", "A", "B", "", "100", "Units", "FTF_NEW", () => {}), [["To Folio", "1001"], ["From Fund", "A"], ["To Fund", "B"], ["Selected Units", "100"], ["Bank Folio No", "0123456789"]]],
    ["purchase", () => showDialog("1001", "", "", "Velora Income Fund", "5000", "Units", "PUR", () => {}), [["Folio No", "1001"], ["Fund Name", "Velora Income Fund"], ["Amount", "Rs.5000/-"]]],
    ["redemption by percentage", () => showDialog("1001", "", "", "Velora Income Fund", "25", "Percentage", "RED", () => {}), [["Folio No", "1001"], ["Fund Name", "Velora Income Fund"], ["Selected Percentage", "25 %"], ["Bank Folio No", "0123456789"]]],
    ["redemption by units", () => showDialog("1001", "", "", "F", "100", "Units", "RED", () => {}), [["Folio No", "1001"], ["Fund Name", "F"], ["Selected Units", "100 "], ["Bank Folio No", "0123456789"]]],
    ["redemption of an amount", () => showDialogRedemptionAmountCase("1001", "F", "5000", () => {}), [["Folio No", "1001"], ["Fund Name", "F"], ["Selected Amount", "Rs. 5000/-"], ["Bank Folio No", "0123456789"]]],
    ["conversion of an amount", () => showDialogshowDialogConversionAmountCase("1001", "A", "B", "5000", () => {}), [["To Folio", "1001"], ["From Fund", "A"], ["To Fund", "B"], ["Selected Amount", "Rs. 5000/-"], ["Bank Folio No", "0123456789"]]],
  ])("%s", (_, open, expected) => {
    open();
    expect(top().dialog).toBe(TransactionDialogNames.confirmation);
    expect(rows()).toEqual(expected);
  });

  it("the bank folio number is the account in use's, read when the dialog opens; empty without one", () => {
    updateSession({ selectedAccountIndex: 1 });
    void showDialogRedemptionAmountCase("1002", "F", "1", () => {});
    expect(rows().at(-1)).toEqual(["Bank Folio No", "PK99SECOND"]);
    signIn(loginReply({ "response.accounts.0.bankDetails": { accountNumber: null } }));
    updateSession({ selectedAccountIndex: 0 });
    void showDialogshowDialogConversionAmountCase("1001", "A", "B", "1", () => {});
    expect(rows().at(-1)).toEqual(["Bank Folio No", ""]);
    // Nobody signed in (or a folio index outside the accounts).
    resetSession();
    void showDialog("1001", "A", "B", "", "1", "Units", "FTF_NEW", () => {});
    expect(rows().at(-1)).toEqual(["Bank Folio No", ""]);
  });
});

describe("the buttons", () => {
  it("slides up over a 50 % barrier that does not close it, nor does the back key", () => {
    void showDialog("1001", "", "", "F", "5000", "Units", "PUR", () => {});
    expect(top()).toMatchObject({ placement: "bottom", barrierOpacity: 0.5, barrierDismissible: false, backKey: "ignore" });
    navigation().barrierTap(top().id);
    navigation().handleBackKey();
    expect(stack()).toEqual(["/redemption", TransactionDialogNames.confirmation]);
  });

  it("No closes it and never runs the action", () => {
    let runs = 0;
    void showDialog("1001", "", "", "F", "5000", "Units", "PUR", () => runs++);
    const { onNo, onYes } = props();
    onNo();
    onYes();
    expect([stack(), runs]).toEqual([["/redemption"], 0]);
  });

  it("Yes runs the action once, after the dialog has closed", () => {
    const seen: string[][] = [];
    void showDialogRedemptionAmountCase("1001", "F", "5000", () => seen.push(stack()));
    const { onYes } = props();
    onYes();
    onYes();
    expect(seen).toEqual([["/redemption"]]);
  });
});

describe("showImageSourceSheet", () => {
  it("closes once the pick has ended, however it ended", async () => {
    let finish!: () => void;
    const sources: string[] = [];
    void showImageSourceSheet((source) => {
      sources.push(source);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    expect(top()).toMatchObject({ dialog: TransactionDialogNames.imageSourceSheet, placement: "bottom", barrierDismissible: true });
    const chosen = (top().props as ImageSourceSheetProps).onChoose("camera");
    expect(stack()).toEqual(["/redemption", TransactionDialogNames.imageSourceSheet]);
    finish();
    await chosen;
    expect([stack(), sources]).toEqual([["/redemption"], ["camera"]]);

    void showImageSourceSheet(() => Promise.reject(new Error("no camera")));
    await (top().props as ImageSourceSheetProps).onChoose("gallery");
    expect(stack()).toEqual(["/redemption"]);
  });
});
