import { useValue } from "../state/use_value";
import { currentLocale } from "./current_locale";
import { tr } from "./translate";

/** tr() for a component, which then redraws when the language changes. */
export function useTr(): (key: string) => string {
  useValue(currentLocale);
  return tr;
}
