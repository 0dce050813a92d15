/** The pictures of the moment photos page. */
import alert from '../../assets/trends/moment_alert.svg';
import noData from '../../assets/trends/moment_no_data.svg';

export const MomentAssets = { alert, noData };
