/** "功能介绍": what the app is for. */
import type { RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import styles from './about.module.css';

/**
 * The route props are accepted to fit the page signature but not read; the text is fixed, so the
 * page keeps no state.
 */
export function IntroducePage(_props: RoutePageProps) {
  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '功能介绍' })}
      <p className={styles.introduce}>
        TamselApp为园所提供便捷的园务管理，帮助园所全面提升信息化建设，加强老师与家长的沟通，一起分享宝宝成长的精彩时刻！
      </p>
    </div>
  );
}
