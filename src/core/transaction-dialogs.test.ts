/*
 * Opens confirmations on a real navigator and reads the props of the top entry, which is what a
 * renderer would be given. No button is pressed; back() clears the first dialog before the second
 * opens.
 */
import { beforeEach, expect, it } from "vitest";
import { navMain } from "../routes/nav-main";
import { installNavigator, navigation } from "./navigation";
import { Navigator, type DialogEntry } from "./navigator";
import { openConfirmation, type TransactionConfirmationProps } from "./transaction-dialogs";

beforeEach(() => {
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
});

const shown = () => (navigation().top as DialogEntry).props as TransactionConfirmationProps;
const rows = [{ label: "Amount", value: "5000" }];

it("hands the confirmation's renderer the amount to echo under its table, and none when there is none", () => {
  void openConfirmation(rows, () => undefined, { amount: "5000", estimate: true });
  expect(shown()).toMatchObject({ rows, echo: { amount: "5000", estimate: true } });
  navigation().back();
  void openConfirmation(rows, () => undefined);
  // A key holding undefined would still count as a property, so echo has to be left out
  // altogether.
  expect(shown()).not.toHaveProperty("echo");
});
