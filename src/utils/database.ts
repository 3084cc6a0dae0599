// TEMP: replaced by the message store work.
export class Database {}
