import AppConfig from '@/service/AppConfig';

/** The store picker's mark and the section titles' bar. */
export const MAIN = AppConfig.mainColor;
/** The app's blue for the dashboard's own controls. */
export const ACCENT = '#0075c2';
