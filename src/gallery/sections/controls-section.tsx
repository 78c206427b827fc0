import { useState } from "react";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { CheckBoxContainer } from "../../widgets/terms-box";
import { GallerySection, Specimen } from "../gallery-section";

const MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const two = (n: number) => String(n).padStart(2, "0");
/** The handed date with its local time, so the gallery shows that it is the day's midnight. */
const describe = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

export function ControlsSection() {
  const [picked, setPicked] = useState<Date | undefined>();
  const [terms, setTerms] = useState<boolean | undefined>(false);
  return (
    <GallerySection title="Date field and terms box">
      <Specimen name="DateFormFieldContainer">
        <DateFormFieldContainer enabled hintText="From Date" showCalendarIcon onDateSelected={setPicked} />
        <output className="gallery-output" data-testid="date-picked">
          {picked ? `Handed: ${describe(picked)}` : "No date handed yet"}
        </output>
      </Specimen>
      <Specimen name="DateFormFieldContainer disabled">
        <DateFormFieldContainer enabled={false} hintText="To Date" showCalendarIcon onDateSelected={setPicked} />
      </Specimen>
      <Specimen name="DateFormFieldContainer without icon">
        <DateFormFieldContainer enabled hintText="Date of payment" showCalendarIcon={false} onDateSelected={() => {}} value={new Date(2024, 0, 31)} />
      </Specimen>
      <Specimen name="CheckBoxContainer">
        <CheckBoxContainer value={terms} onChanged={setTerms} />
        <div className="gallery-row">
          <output className="gallery-output" data-testid="terms-value">
            {terms === undefined ? "mixed" : String(terms)}
          </output>
          <button type="button" className="gallery-button" onClick={() => setTerms(undefined)}>
            Make it mixed
          </button>
        </div>
      </Specimen>
    </GallerySection>
  );
}
