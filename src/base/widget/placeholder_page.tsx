import styles from './placeholder_page.module.css';

/** Stands in for a page that a later module builds; shows its name and arguments. */
export function PlaceholderPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  return (
    <div className={styles.page} data-placeholder={name}>
      <h1 className={styles.title}>{name}</h1>
      {args && Object.keys(args).length > 0 ? <pre className={styles.args}>{JSON.stringify(args)}</pre> : null}
    </div>
  );
}
