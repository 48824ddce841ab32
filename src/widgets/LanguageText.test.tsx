import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LanguageText, LanguageView } from './LanguageText';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('language-tagged text', () => {
  test('Malayalam text gets its line height and the language hint; English keeps its own', () => {
    render(
      <LanguageView lang="ml" testID="box">
        <LanguageText lang="ml" style={{ fontSize: 20 }}>
          പ്രാർത്ഥന
        </LanguageText>
        <LanguageText lang="ml" style={{ fontSize: 20, lineHeight: 40 }}>
          ആമേൻ
        </LanguageText>
        <LanguageText lang="en" style={{ fontSize: 20 }}>
          Amen
        </LanguageText>
      </LanguageView>,
    );
    expect(styleOf('പ്രാർത്ഥന').lineHeight).toBe(31);
    expect(styleOf('ആമേൻ').lineHeight).toBe(40);
    expect(styleOf('Amen').lineHeight).toBeUndefined();
    expect(screen.getByText('പ്രാർത്ഥന').props.accessibilityLanguage).toBe('ml-IN');
    expect(screen.getByText('Amen').props.accessibilityLanguage).toBe('en');
    expect(screen.getByTestId('box').props.accessibilityLanguage).toBe('ml-IN');
  });
});
