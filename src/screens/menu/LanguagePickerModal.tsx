import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { PickerList } from '../../theme';
import { type LanguageOption, languages } from './languages';

const ROW_HEIGHT = 55;
const MAX_LIST_HEIGHT = 330;

export interface LanguagePickerModalProps {
  readonly visible: boolean;
  readonly onPick: (language: LanguageOption) => void;
}

const ignore = () => {};

/**
 * The full-screen list of languages. It closes only when a language is picked:
 * neither its heading row, the back button nor a press beside it closes it.
 */
export function LanguagePickerModal({ visible, onPick }: LanguagePickerModalProps) {
  const { t } = useTranslation('mobile');
  const options = useMemo(() => languages.map((language) => ({ key: language.code, label: language.label })), []);
  return (
    <PickerList
      visible={visible}
      options={options}
      onPick={(option) => {
        const language = languages.find((l) => l.code === option.key);
        if (language) onPick(language);
      }}
      onClose={ignore}
      heading={t('settings.select-language-label', '- Select Language -')}
      headingCloses={false}
      frameHeight={Math.min((languages.length + 1) * ROW_HEIGHT, MAX_LIST_HEIGHT)}
      rowHeight={ROW_HEIGHT}
      width={280}
      dim={false}
      testIDs={{ frame: 'language-list' }}
    />
  );
}
