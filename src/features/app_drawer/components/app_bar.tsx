import type { ReactNode } from 'react';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import page from '@/core/components/kit/page.module.css';

/** A page frame with a back button and a title above a scrolling body. */
export function ShellPage({
  title,
  dataKey,
  children,
}: {
  title: string;
  dataKey?: string;
  children: ReactNode;
}) {
  return (
    <div className={page.page} data-key={dataKey}>
      <PageHeader title={title} titleAlign="start" leading={<BackButton />} />
      <div className={page.body}>{children}</div>
    </div>
  );
}
