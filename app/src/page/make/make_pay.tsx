import type { MakeModel } from '#/model/index/make_model'
import type { BuildContext } from '#/platform/navigator/build_context'

/**
 * Opens the booking confirmation and payment sheet for the shared model; resolves with "success"
 * after the customer switched to an exclusive item, else with undefined.
 */
export const showMakePay = (
  context: BuildContext,
  model: MakeModel,
): Promise<string | undefined> => {
  void context
  void model
  return Promise.resolve(undefined)
}
