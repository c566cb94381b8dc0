import { ChoiceList } from '../../shell/kit/ChoiceList';
import { useLanguageChoices } from '../../shell/i18n/LanguageChoices';

/** The Settings screen's "Language" section: takes effect at once and is kept on the device. */
export function LanguageSettings() {
  const { title, choices, chosen, choose } = useLanguageChoices();
  return <ChoiceList title={title} choices={choices} chosen={chosen} onChoose={choose} />;
}
