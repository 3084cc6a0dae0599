import { MyApp } from "../../../../main";

// Which access points had their safe-internet PIN entered in this session. Kept in memory only
// and tied to the sign-in token, so a sign-out (or another account) closes the gate again.
let passed: { token: string; idAp: number }[] = [];

export function markPinPassed(idAp: number): void {
  if (!pinPassed(idAp)) passed.push({ token: MyApp.token, idAp });
}

export function pinPassed(idAp: number): boolean {
  passed = passed.filter((p) => p.token === MyApp.token && MyApp.token !== "");
  return passed.some((p) => p.idAp === idAp);
}

export function forgetPins(): void {
  passed = [];
}
