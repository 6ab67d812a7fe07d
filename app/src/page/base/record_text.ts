// The text reader lives with the other readers of answer values; this name is kept for code
// written against the old place.
export { recordText } from '#/common/utils/answer_values'
