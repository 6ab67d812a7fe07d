// The logger lives with the platform layer, the lowest it serves; this name is kept for code
// written against the old place.
export { log } from '#/platform/log/log'
