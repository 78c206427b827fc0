import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";

/** "VIEW REPORT" and, under it, "Back": half the screen wide, 35 high. */
export function ReportActions({ onViewReport, onBack }: { readonly onViewReport: () => void; readonly onBack: () => void }) {
  return (
    <div className="report-actions">
      <CustomRoundButton text="VIEW REPORT" action={onViewReport} width="50%" height={35} rounded={false} fontSize={14} />
      <CustomRoundButton text="Back" action={onBack} width="50%" height={35} rounded={false} fontSize={14} />
    </div>
  );
}
