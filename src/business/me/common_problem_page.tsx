/*
 * Shows the list that `CommonProblemVM` loads when the page opens. The body takes one of three
 * forms, a skeleton, an empty notice or the cards, chosen anew on each render from the view
 * model's state.
 */
import { useViewModel } from '@/base/base_state';
import { AppBarWidget } from '@/base/widget/app_bar_widget';
import { EmptySkeletonWidget } from '@/base/widget/empty_skeleton_widget';
import { EmptyWidget } from '@/base/widget/empty_widget';
import type { CommonProblemData } from './model/common_problem_result';
import { CommonProblemVM } from './common_problem_vm';
import styles from './common_problem_page.module.css';

/**
 * The index can serve as the key because the view model replaces the list as a whole and the cards
 * hold no state.
 */
function buildProbleItem(p: CommonProblemData, i: number) {
  return (
    <li key={i} className={styles.card}>
      <h2 className={styles.question}>{p.title}</h2>
      <hr className={styles.divider} />
      <p className={styles.answer}>{p.content}</p>
    </li>
  );
}

/** The questions and answers kept for users; every answer shows under its question. */
export function CommonProblemPage() {
  const vm = useViewModel(CommonProblemVM);
  let body;
  // Loading is tested first: `problems` starts as an empty array, so the other order would show
  // the empty notice before the reply. A failed request also ends loading with no problems and so
  // lands on that notice.
  if (vm.isLoading) body = <EmptySkeletonWidget />;
  else if (vm.problems.length === 0) body = <EmptyWidget text="抱歉，暂无数据" />;
  else body = <ul className={styles.list}>{vm.problems.map(buildProbleItem)}</ul>;
  return (
    <div className={styles.page}>
      <AppBarWidget title="常见问题" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
