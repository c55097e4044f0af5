import buttons from '@/core/components/kit/buttons.module.css';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import styles from './layout_selection.module.css';

/** The header both layout pages share: Back, the page title and "Skip" to an empty editor. */
export function LayoutSelectionHeader(props: {
  title: string;
  backKey: string;
  skipKey: string;
  onSkip: () => void;
}) {
  return (
    <PageHeader
      leading={<BackButton dataKey={props.backKey} />}
      title={props.title}
      trailing={
        <button
          type="button"
          data-key={props.skipKey}
          className={`${buttons.text} ${styles.skip}`}
          onClick={props.onSkip}
        >
          Skip
        </button>
      }
    />
  );
}
