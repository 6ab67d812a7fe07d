import { Component, createContext, type ReactNode } from 'react'
import type { EnvConfig } from './env_config'

/**
 * Carries the configuration to the tree below. React compares context values by identity, so
 * dependants re-render only when the wrapper holds a different configuration object.
 */
export const InheritedConfig = createContext<EnvConfig | null>(null)

interface ConfigWrapperProps {
  config: EnvConfig
  children?: ReactNode
}

/** Root wrapper that publishes the environment configuration; it keeps no state. */
export class ConfigWrapper extends Component<ConfigWrapperProps> {
  override render(): ReactNode {
    return (
      <InheritedConfig.Provider value={this.props.config}>
        {this.props.children}
      </InheritedConfig.Provider>
    )
  }
}
