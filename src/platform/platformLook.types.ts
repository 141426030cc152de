/**
 * Which design language the platform's own controls follow: the iOS one (`cupertino`) or Material
 * Design (`material`, Android and the web).
 */
export type PlatformLook = 'cupertino' | 'material';
