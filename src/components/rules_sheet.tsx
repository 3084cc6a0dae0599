// TEMP: replaced by the navigation work.
export async function showRulesSheet(): Promise<void> {}
