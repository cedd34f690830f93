import { companyOrigin, type ConstantConfig } from '../config';

/**
 * A partner's picture on the catalogue host. The path comes with the record and begins with "/"; one that does
 * not is still read as a path, so that no record can point the picture at another host ("@elsewhere/x.png").
 */
export function partnerPictureUrl(config: ConstantConfig, partner: { image?: unknown }): string {
  const path = typeof partner.image === 'string' ? partner.image : '';
  return `${companyOrigin(config, config.baseUrl)}${path.startsWith('/') ? path : `/${path}`}`;
}
