/** What the "Счет" tab draws from. */
export interface BillTabViewProps {
  /** The sum of this month's charges; 0 while it loads. */
  amount: number;
  /** The current month's name in lower case ("декабрь"); absent until the tab is first loaded. */
  monthName?: string;
}

/** Tab 1: this month's charges and the money rows. */
export function BillTabView(_props: BillTabViewProps) {
  return <div data-testid="bill-tab" style={{ flex: 1 }} />;
}
