import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';

/** The history pages' bar: a back button and the title. */
export function HistoryAppBar({ title }: { title: string }) {
  return (
    <PageHeader
      bordered
      titleAlign="start"
      titleKey="historyTitle"
      leading={<BackButton dataKey="historyBackButton" />}
      title={title}
    />
  );
}
