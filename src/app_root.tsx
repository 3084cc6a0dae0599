// TEMP: replaced by the navigation work.
import type { ThemeCubit } from "./utils/theme_cubit";
export function AppRoot(_props: { themeCubit: ThemeCubit }) {
  return null;
}
