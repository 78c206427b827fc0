/**
 * Draws two toggle buttons from a single flag, so exactly one of them is pressed at any time. It
 * keeps no state: a tap reports 0 or 1, and the owner passes the flag back.
 */
interface InvestmentTabsProps {
  readonly byFundSelected: boolean;
  readonly onChoose: (kind: 0 | 1) => void;
}

/** "Investment by Fund" and "Portfolio Allocation": the chosen one white on green. */
export function InvestmentTabs({ byFundSelected, onChoose }: InvestmentTabsProps) {
  const tab = (kind: 0 | 1, text: string, chosen: boolean) => (
    <button type="button" className={`investment-tab${chosen ? " is-chosen" : ""}`} aria-pressed={chosen} onClick={() => onChoose(kind)}>
      {text}
    </button>
  );
  return (
    <div className="investment-tabs">
      {tab(0, "Investment by Fund", byFundSelected)}
      {tab(1, "Portfolio Allocation", !byFundSelected)}
    </div>
  );
}
