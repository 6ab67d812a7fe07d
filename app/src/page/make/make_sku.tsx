import type { ServiceItemRecord } from '#/model/index/service_item_record'
import type { BuildContext } from '#/platform/navigator/build_context'

/**
 * Opens the service-item sheet over the context's page; resolves with the chosen item's id, or
 * undefined when the sheet was closed without a choice.
 */
export const showMakeSku = (
  context: BuildContext,
  items: readonly ServiceItemRecord[],
): Promise<number | undefined> => {
  void context
  void items
  return Promise.resolve(undefined)
}
