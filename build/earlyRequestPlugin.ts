import { loadEnv, type Plugin } from 'vite';
import { readConstantConfig, type ConstantConfig } from '../src/config.ts';
import { requestAddress } from '../src/net/transport.ts';

/** The address of the category screen's first request, the partner list, as the app's first request sends it. */
export function firstPartnerRequest(config: ConstantConfig): string {
  return requestAddress({ endpoint: 'getPartners' }, 1, config).address;
}

/**
 * Gives the page's first script that address (`__FIRST_PARTNER_REQUEST__`) from this build's host settings, so
 * that it can send the request early without the transport's code.
 */
export function earlyRequestAddress(): Plugin {
  return {
    name: 'early-request-address',
    config(config, { mode }) {
      const env = { ...loadEnv(mode, config.envDir || process.cwd(), 'APP_'), ...process.env };
      return {
        define: { __FIRST_PARTNER_REQUEST__: JSON.stringify(firstPartnerRequest(readConstantConfig(env))) },
      };
    },
  };
}
