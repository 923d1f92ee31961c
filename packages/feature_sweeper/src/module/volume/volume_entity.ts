/** One step of the volume picker: the percentage and its label. */
export class VolumeEntity {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

/** The eleven steps, loudest first: 100 "100%" down to 0 "0%". */
export const VOLUME_STEPS: readonly VolumeEntity[] = Array.from(
  { length: 11 },
  (_, i) => new VolumeEntity(100 - 10 * i, `${100 - 10 * i}%`),
);

/** The value of the step at `index` (0 is 100, 10 is 0). */
export const volumeOfIndex = (index: number): number => 100 - 10 * index;

/** The index of the step of `volume`; -1 when it is none of the steps. */
export const indexOfVolume = (volume: number | null | undefined): number =>
  VOLUME_STEPS.findIndex((step) => step.value === volume);
