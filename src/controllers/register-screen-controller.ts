import { customDialogPinnError, DialogColours, DialogCustomSuccess } from "../core/dialogs";
import { allowCharacters } from "../core/input-filters";
import { navigation } from "../core/navigation";
import { openOwnDialog } from "../core/own-dialog";
import { TextInput } from "../core/text-input";
import { ApiClient } from "../data/api-client";
import type { Common } from "../data/models/meta";
import { Routes } from "../routes/route-names";
import { ReturnsToLoginController } from "./returns-to-login";
import { showFailureUnlessNoInternet } from "./service-failure";

export const RegisterMessages = {
  noFolioNumber: "Please enter folio number",
  noCnic: "Please enter cnic number",
  noEmail: "Please enter email number",
  noCellNumber: "Please Enter Mobile Number",
  pinSentTitle: "Success",
  pinSent: "Pin has been successfully sent to your registered Email/Mobile Number",
} as const;

/** What the registration screen hands to the PIN confirmation screen. */
export interface PinConfirmationArguments {
  readonly cNic: string;
  readonly email: string;
  readonly cellNumber: string;
  readonly accountNumber: string;
}

/** "Folio Number" takes the digits and "-". */
export const folioNumberFilters = Object.freeze([allowCharacters(/[0-9-]/)]);
/** "Register Cell Number" takes the digits, "+", ",", "_" and "-". */
export const cellNumberFilters = Object.freeze([allowCharacters(/[0-9+,_-]/)]);

/**
 * First step of an online registration: the investor's folio number, CNIC, e-mail address and mobile
 * number; the service checks them and sends a security PIN.
 */
export class RegisterScreenController extends ReturnsToLoginController {
  readonly folioNumberController = new TextInput();
  readonly cnicController = new TextInput();
  readonly emailController = new TextInput();
  readonly cellNumberController = new TextInput();
  apiClient = new ApiClient();
  reply: Common | undefined;
  /** Copies of the four fields, kept up to date; "Submit" reads the text inputs. */
  accountNo = "";
  cnicNumber = "";
  email = "";
  cellNumber = "";

  updateAccountNo(value: string): void {
    this.accountNo = value;
    this.update();
  }

  updateCnicNumber(value: string): void {
    this.cnicNumber = value;
    this.update();
  }

  updateEmail(value: string): void {
    this.email = value;
    this.update();
  }

  updateCellNumber(value: string): void {
    this.cellNumber = value;
    this.update();
  }

  async onSubmit(): Promise<void> {
    const folioNumber = this.folioNumberController.text;
    const cnic = this.cnicController.text;
    const email = this.emailController.text;
    const cellNumber = this.cellNumberController.text;
    const missing =
      folioNumber === "" ? RegisterMessages.noFolioNumber : cnic === "" ? RegisterMessages.noCnic : email === "" ? RegisterMessages.noEmail : cellNumber === "" ? RegisterMessages.noCellNumber : undefined;
    if (missing !== undefined) {
      void customDialogPinnError(missing);
      return;
    }
    const args: PinConfirmationArguments = { cNic: cnic, email, cellNumber, accountNumber: folioNumber };
    try {
      this.reply = await this.apiClient.onRegisteredUser(folioNumber, cnic, email, cellNumber);
    } catch (error) {
      this.update();
      showFailureUnlessNoInternet(error);
      return;
    }
    const sent = openOwnDialog(() =>
      DialogCustomSuccess(RegisterMessages.pinSentTitle, RegisterMessages.pinSent, DialogColours.success, () => {
        sent.close();
        void navigation().toNamed(Routes.pinConfirmation, args);
        this.update();
      }),
    );
  }
}
