import { mapsOf, recordText } from '#/common/utils/answer_values'

/** A label as the server sends it: "id" (int) and "label_name". */
export type LabelRecord = Record<string, unknown>

/** A chip of the form: a copy of a label with whether it is chosen. */
export type LabelChip = LabelRecord & { active: boolean }

/** A rating the form offers: its title and the value sent as "starData". */
export interface RatingOption {
  title: string
  state: number
}

/** The good rating, the only one with the good labels. */
export const GOOD_RATING = 10

/** The form's ratings, in the order shown. */
export const RATING_OPTIONS: readonly RatingOption[] = [
  { title: '好评', state: GOOD_RATING },
  { title: '中评', state: 5 },
  { title: '差评', state: 1 },
]

/** The labels of a list in the answer (anything that is not a map is left out). */
export const labelsOf = (value: unknown): LabelRecord[] => mapsOf<LabelRecord>(value)

/** The texts of a list in the answer. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(item => recordText(item)).filter(text => text !== '') : []

/** Fresh chips for a rating: copies of the good labels for the good rating, else of the bad. */
export const chipsFor = (
  state: number,
  goodLabels: readonly LabelRecord[],
  badLabels: readonly LabelRecord[],
): LabelChip[] =>
  (state === GOOD_RATING ? goodLabels : badLabels).map(label => ({ ...label, active: false }))

/** "currLabelIds": the ids of the chosen chips in chip order, joined with ",". */
export const chosenLabelIds = (chips: readonly LabelChip[]): string =>
  chips
    .filter(chip => chip.active)
    .map(chip => recordText(chip.id))
    .join(',')
