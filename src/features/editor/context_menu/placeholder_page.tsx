import { createElement, type ReactNode } from 'react';
import { BackButton } from '@/core/components/kit/back_button';
import page from '@/core/components/kit/page.module.css';
import styles from './placeholder_page.module.css';
import { PageHeader } from '@/core/components/kit/page_header';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';

/** Shown in place of a page this build does not hold yet; Back returns to the editor unchanged. */
export function UnavailablePage({ title }: { title: string }): ReactNode {
  return (
    <div className={page.page} data-key="unavailablePage">
      <PageHeader title={title} leading={<BackButton />} bordered />
      <div className={`${page.body} ${styles.body}`}>
        <p className={styles.text}>{title} is not available in this version yet.</p>
      </div>
    </div>
  );
}

/**
 * Opens the page registered under `routeName` with `props` (pushed under `pushAs`, the route name
 * by default) and waits for it to close; a build without that page shows `UnavailablePage`.
 */
export async function openPageOrPlaceholder<T = unknown>(
  routeName: string,
  props: object,
  title: string,
  options: { pushAs?: string } = {},
): Promise<T | undefined> {
  const name = options.pushAs ?? routeName;
  if (!AppRoutes.has(routeName)) {
    return AppNavigator.push<T>(createElement(UnavailablePage, { title }), { name });
  }
  const screen = await AppRoutes.load<object>(routeName);
  return AppNavigator.push<T>(createElement(screen, props), { name });
}
