import type { SmartInfoResponse, SmartService } from "../../../../models/smart_response";

/**
 * Where a slider starts: the given value, else the default, else the first step. A value that
 * is not among the steps starts at the first step, and that step is what is asked and returned.
 * Without steps the slider is hidden and the value stands as given (0 when there is none).
 */
export function startStep(
  steps: readonly number[],
  given: number | undefined,
  fallback: number | undefined,
): { position: number; value: number } {
  const wanted = given ?? fallback;
  if (steps.length === 0) return { position: 0, value: wanted ?? 0 };
  const index = wanted === undefined ? 0 : steps.indexOf(wanted);
  const position = Math.max(index, 0);
  return { position, value: steps[position] };
}

/** The value at a slider position; without steps, the value the slider started from. */
export function stepValue(steps: readonly number[], position: number, fixed: number): number {
  return steps.length === 0 ? fixed : (steps[Math.trunc(position)] ?? steps[0]);
}

/** The step labels under a slider, placed as the phone toolkit's divider painter placed them. */
export const CustomDivider = {
  /** The step a divider at `centreX` stands for, on a slider `width` wide with `count` steps. */
  index(centreX: number, width: number, count: number): number {
    return Math.trunc(centreX / (width / count));
  },

  label(values: readonly number[], index: number, suffix?: string): string {
    return `${values[index] ?? ""}${suffix ?? ""}`;
  },

  /**
   * The label's offset from the divider's centre: the first one starts 4 px before it, the last
   * one ends 8 px after it, the others are centred; all stand 24 px (scaled) below.
   */
  shift(
    index: number,
    count: number,
    size: { width: number; height: number },
    textScale = 1,
  ): { dx: number; dy: number } {
    const dx =
      index === 0 ? -4 : index === count - 1 ? 8 - Math.ceil(size.width) : -Math.ceil(size.width / 2);
    return { dx, dy: textScale * 24 - Math.ceil(size.height / 2) };
  },
};

/** One drawing of the SMART information: slider positions, switches and the selected ids. */
export interface SmartSelection {
  readonly info: SmartInfoResponse;
  readonly min: { position: number; value: number };
  readonly inet: { position: number; value: number };
  /** The same list travels in every price request, the change and the result. */
  readonly ids: number[];
}

/** Starts the selection again from the screen's arguments. */
export function prepareSelection(
  info: SmartInfoResponse,
  args: { min?: number; inet?: number; activeServices?: readonly number[] },
): SmartSelection {
  for (const service of info.services) {
    service.isSelected = args.activeServices?.includes(service.idService) ?? false;
  }
  return {
    info,
    min: startStep(info.min, args.min, info.defaultMin),
    inet: startStep(info.inet, args.inet, info.defaultInet),
    ids: info.services.filter((s) => s.isSelected).map((s) => s.idService),
  };
}

/** A switch moved: the id joins the list once, or every copy of it leaves. */
export function toggleService(ids: number[], service: SmartService, on: boolean): void {
  if (on) {
    if (!ids.includes(service.idService)) ids.push(service.idService);
    return;
  }
  for (let i = ids.length - 1; i >= 0; i--) if (ids[i] === service.idService) ids.splice(i, 1);
}
