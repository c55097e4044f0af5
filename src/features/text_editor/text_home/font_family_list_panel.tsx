/*
 * Lists font families as tiles, each previewed in its own face, and adds a text in the family that
 * is tapped. The tile creates the element through `addNewText`, which also selects it and makes it
 * the text being edited, and only then hands it to `onTextAdded`. The callback therefore receives
 * an element that is already on the scene.
 */
import type { ReactNode } from 'react';
import { useIsDark } from '@/core/theme/theme_scope';
import { FontWeight } from '@/values/text_style_values';
import { FontFamilyPreview } from '@/features/text_editor/fonts/font_preview';
import { addNewText } from './add_new_text';
import type { TextAddedCallback } from './add_default_text_buttons_panel';
import styles from './text_home.module.css';

/** The matching families: a tap adds a text reading the family's name in that family at size 30. */
export function FontFamilyListPanel({
  title,
  fontNames,
  onTextAdded,
}: {
  title: string;
  /**
   * Each name is used as the React key, so the list must not hold a family twice. It is also the
   * new text's content: tapping "Roboto" adds the word "Roboto" set in Roboto.
   */
  fontNames: readonly string[];
  onTextAdded: TextAddedCallback;
}): ReactNode {
  // The preview takes an explicit colour, so the theme is read here to pick white on dark and
  // black on light.
  const isDark = useIsDark();
  return (
    <div data-key="fontFamilyListPanel">
      <div className={styles.caption}>{title}</div>
      <div className={styles.familyList}>
        {fontNames.map((family) => (
          <button
            key={family}
            type="button"
            className={styles.familyTile}
            data-key="fontFamilyTile"
            data-family={family}
            aria-label={family}
            onClick={() =>
              onTextAdded(
                addNewText({
                  text: family,
                  fontFamily: family,
                  fontSize: 30,
                  fontWeight: FontWeight.w400,
                  width: 100,
                }),
              )
            }
          >
            <FontFamilyPreview
              family={family}
              height={32}
              color={isDark ? '#ffffff' : '#000000'}
              nameInFamily
              nameSize={18}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
