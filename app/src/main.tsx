/*
 * Boots the app: global error handlers first, then the stored state, then the start result, and
 * only after these the first React render. The mobile number is what the restore step hands to the
 * start decision. A failed restore is logged and start-up goes on with defaults, while a failure
 * in the other awaited or setup steps of `start` ends in the log call on the last line.
 */
import { createRoot } from 'react-dom/client'
import { log } from '#/platform/log/log'
import { ConfigWrapper } from '#/env/config_wrapper'
import { EnvConfig, envConfigMap } from '#/env/env_config'
import { tabPageModules } from '#/page/tab_bar/tab_pages'
import { installHostBridge } from '#/platform/method_channel/method_channel'
import { ErrorView } from '#/widget/error_view'
import { RootApp } from './app'
import {
  applyAppFrame,
  applyStoredState,
  decideStartResult,
  installGlobalErrorHandlers,
  readStoredState,
  setResultData,
} from './start_up'

installGlobalErrorHandlers()

/** Restores the stored state, decides the start result, then shows the root view. */
const start = async (): Promise<void> => {
  const element = document.getElementById('root')
  if (!element) throw new Error('index.html has no #root element')
  applyAppFrame(element)
  // Stays undefined when reading or applying the stored state throws, so the start decision then
  // runs without a number.
  let mobile: string | undefined
  try {
    const stored = await readStoredState()
    applyStoredState(stored)
    mobile = stored.mobile
    // Who gave the consent before sees the home tab first: fetch its code beside the quick login.
    if (stored.isIntro) tabPageModules.home.load().catch(() => undefined)
  } catch (error) {
    log.error('could not read the stored state; starting with defaults', error)
  }
  // Awaited before the render, so the root view mounts with the result already set.
  setResultData(await decideStartResult(mobile))
  installHostBridge()
  createRoot(element, {
    onUncaughtError: (error, info) =>
      log.error('uncaught render error', error, info.componentStack),
  }).render(
    <ErrorView>
      <ConfigWrapper config={EnvConfig.fromMap(envConfigMap)}>
        <RootApp />
      </ConfigWrapper>
    </ErrorView>,
  )
}

start().catch((error: unknown) => log.error('start-up failed', error))
