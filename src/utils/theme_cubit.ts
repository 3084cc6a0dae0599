// TEMP: replaced by the theme work.
import { Cubit } from "./bloc";
export class ThemeCubit extends Cubit<{ dark: boolean }> {
  constructor(dark: boolean) {
    super({ dark });
  }
}
