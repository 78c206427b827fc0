import { useState, useSyncExternalStore } from "react";
import { cnicFilters, wholeRupeeFilters } from "../../core/input-filters";
import { TextInput } from "../../core/text-input";
import { CapTextFormField, CustomForField, CustomFormField, CustomTextFormField } from "../../widgets/fields";
import { PersonIcon } from "../../widgets/icons/ui-icons";
import { GallerySection, Specimen } from "../gallery-section";


// The gallery's stand-in for a controller: it owns the text inputs.
const inputs = {
  userName: new TextInput(),
  password: new TextInput(),
  phone: new TextInput(),
  cnic: new TextInput(),
  amount: new TextInput(),
  account: new TextInput(),
  disabled: new TextInput("Held by the controller"),
};

function Shown({ input, testId }: { readonly input: TextInput; readonly testId: string }) {
  const value = useSyncExternalStore(input.subscribe, input.getValue);
  return (
    <output className="gallery-output" data-testid={testId}>
      {`"${value.text}" cursor ${value.selection.start}`}
    </output>
  );
}

export function FieldsSection() {
  const [changes, setChanges] = useState<string[]>([]);
  const record = (field: string) => (text: string) => setChanges((list) => [`${field}: ${text}`, ...list].slice(0, 3));
  return (
    <GallerySection title="Fields">
      <Specimen name="CapTextFormField with end icon">
        <CapTextFormField textInput={inputs.userName} hintText="User name" onChanged={record("user name")} endIcon={<PersonIcon gap={0} />} autoComplete="username" />
      </Specimen>
      <Specimen name="CustomFormField">
        <CustomFormField hintText="Password" onChanged={record("password")} textInput={inputs.password} />
      </Specimen>
      <Specimen name="CustomForField (phone keyboard)">
        <CustomForField hintText="Mobile Number" keyboardType="phone" onChanged={record("phone")} textInput={inputs.phone} />
      </Specimen>
      <Specimen name="CustomTextFormField CNIC (digits, 13, NumberFormatter)">
        <CustomTextFormField hintText="CNIC" keyboardType="number" onChanged={record("cnic")} textInput={inputs.cnic} inputFilters={cnicFilters} />
        <Shown input={inputs.cnic} testId="cnic-value" />
      </Specimen>
      <Specimen name="CustomTextFormField amount (digits, no leading zeros)">
        <CustomTextFormField hintText="Amount" keyboardType="number" onChanged={record("amount")} textInput={inputs.amount} inputFilters={wholeRupeeFilters} />
      </Specimen>
      <Specimen name="CustomTextFormField with maximum length 24">
        <CustomTextFormField hintText="Bank Account No" keyboardType="number" maxLength={24} onChanged={record("account")} textInput={inputs.account} />
      </Specimen>
      <Specimen name="CustomTextFormField disabled">
        <CustomTextFormField hintText="Balance" enabled={false} textInput={inputs.disabled} />
        <button type="button" className="gallery-button" onClick={() => (inputs.disabled.text = `Set at ${new Date().toLocaleTimeString("en-US")}`)}>
          Set its text from the controller
        </button>
      </Specimen>
      <output className="gallery-output" data-testid="field-changes">
        {changes.length ? changes.join(" · ") : "No change yet"}
      </output>
    </GallerySection>
  );
}
