import { beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { applyFilters } from "../core/input-filters";
import { navigation } from "../core/navigation";
import { OK_REPLY, refusedWith, scriptedClient } from "../test-kit/identity-service";
import { installScreens, stack, topProps } from "../test-kit/navigation";
import { until } from "../test-kit/until";
import { PinConfirmationController } from "./pin-confirmation-controller";
import { cellNumberFilters, folioNumberFilters, RegisterScreenController } from "./register-screen-controller";

let controller: RegisterScreenController;

function fill(folio: string, cnic: string, email: string, cell: string): void {
  controller.folioNumberController.text = folio;
  controller.cnicController.text = cnic;
  controller.emailController.text = email;
  controller.cellNumberController.text = cell;
}

beforeEach(() => {
  installScreens({ RegisterScreen: { controller: RegisterScreenController }, PinConfirmationScreen: { controller: PinConfirmationController } }).offAllNamed("/register");
  controller = navigation().currentPage?.controller as RegisterScreenController;
});

describe("onSubmit of the registration screen", () => {
  it.each([
    ["", "", "", "", "Please enter folio number"],
    ["", "61101-2345678-9", "a@b.c", "0333", "Please enter folio number"],
    ["10091", "", "", "", "Please enter cnic number"],
    ["10091", "61101-2345678-9", "", "", "Please enter email number"],
    ["10091", "61101-2345678-9", "a@b.c", "", "Please Enter Mobile Number"],
  ])("folio %j, CNIC %j, e-mail %j, mobile %j: %s and nothing sent", async (folio, cnic, email, cell, message) => {
    const { client, transport } = scriptedClient(OK_REPLY);
    controller.apiClient = client;
    fill(folio, cnic, email, cell);
    await controller.onSubmit();
    expect(stack()).toEqual(["/register", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
    expect(transport).not.toHaveBeenCalled();
  });

  it("on success says the PIN was sent; OK opens the PIN confirmation above with the four texts as they were", async () => {
    controller.apiClient = scriptedClient(OK_REPLY).client;
    fill("10091", "61101-2345678-9", "sana.malik@example.com", "0333-5550101");
    await controller.onSubmit();
    expect(stack()).toEqual(["/register", DialogNames.DialogCustomSuccess]);
    const dialog = topProps<StyledDialogProps>();
    expect([dialog.title, dialog.message, dialog.titleColour]).toEqual(["Success", "Pin has been successfully sent to your registered Email/Mobile Number", "#008944"]);

    controller.emailController.text = "changed@example.com";
    dialog.onButton();
    expect(stack()).toEqual(["/register", "/pinConfirmation"]);
    const page = navigation().currentPage;
    expect(page?.args).toEqual({ cNic: "61101-2345678-9", email: "sana.malik@example.com", cellNumber: "0333-5550101", accountNumber: "10091" });
    const pin = page?.controller as PinConfirmationController;
    await until(() => expect(pin.arguments).toBeDefined());
    expect([pin.folioNumberController.text, pin.cnicController.text, pin.emailController.text, pin.cellNumberController.text]).toEqual(["10091", "61101-2345678-9", "sana.malik@example.com", "0333-5550101"]);
  });

  it("a refusal shows the service's text; no connection shows nothing", async () => {
    fill("10091", "61101-2345678-9", "x@example.com", "0333");
    controller.apiClient = scriptedClient(refusedWith("The details you entered do not match our records for this folio")).client;
    await controller.onSubmit();
    expect(stack()).toEqual(["/register", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe("The details you entered do not match our records for this folio");
    navigation().back();

    controller.apiClient = scriptedClient(new TypeError("Failed to fetch")).client;
    await controller.onSubmit();
    expect(stack()).toEqual(["/register"]);
  });

  it("the back key returns to the login screen alone", () => {
    navigation().handleBackKey();
    expect(stack()).toEqual(["/login"]);
  });
});

describe("registration field filters", () => {
  const typed = (filters: typeof folioNumberFilters, before: string, after: string) => {
    const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
    return applyFilters(filters, at(before), at(after)).text;
  };

  it.each([
    ["folio: letters leave it unchanged", folioNumberFilters, "100", "100a", "100"],
    ["folio: digits and dashes pass", folioNumberFilters, "100", "100-9", "100-9"],
    ["mobile: +, comma, _ and - pass", cellNumberFilters, "", "+92,333_555-0101", "+92,333_555-0101"],
    ["mobile: letters and blanks are dropped", cellNumberFilters, "0333", "0333 a5", "03335"],
  ])("%s", (_name, filters, before, after, shown) => {
    expect(typed(filters, before, after)).toBe(shown);
  });
});
