/** How a web page is opened: where its address comes from, whether it runs scripts, whether it has an app bar. */
export type WebPageType = 'operatingReport' | 'monthlyAttendance' | 'closeJs' | 'plain';

export const WebPageType = {
  /** Any other text, "" included, is a plain page. */
  of(type: string): WebPageType {
    return type === 'operatingReport' || type === 'monthlyAttendance' || type === 'closeJs' ? type : 'plain';
  },
};
