import { useState } from 'react';
import { ComposerBar } from '#/ui/custom_widgets/composer_bar';

interface Props {
  /** Gets the text as typed, spaces included; never the empty text. */
  onSend: (text: string) => void;
  /** The text the field starts with (a message handed back after a failed send). */
  initialText?: string;
}

/** The friend conversation's composer: it only collects the text; the page adds the mention. */
export function TMAutoCompleteFriend({ onSend, initialText = '' }: Props) {
  const [text, setText] = useState(initialText);
  const send = () => {
    if (text === '') return;
    onSend(text);
    setText('');
  };
  return (
    <ComposerBar
      field={{ value: text, onChange: (event) => setText(event.target.value) }}
      onSend={send}
    />
  );
}
