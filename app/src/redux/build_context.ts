/** What an action carries as its context: the dispatching page's handle on the navigator. */
export type BuildContext = object
