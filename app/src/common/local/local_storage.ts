// The key-value store lives with the platform layer; this name is kept for code written against
// the old place.
export { LocalStorage } from '#/platform/local_storage/local_storage'
