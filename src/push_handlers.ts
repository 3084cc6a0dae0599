// TEMP: replaced by the push work.
export async function initPushy(): Promise<void> {}
export async function updatePushyDeviceToken(): Promise<void> {}
