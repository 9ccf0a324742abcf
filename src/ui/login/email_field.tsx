/*
 * Presets the shared input field for an e-mail address of up to 255 characters.
 */
import { TMInputField } from '#/ui/custom_widgets/tm_input_field';

/** The e-mail field of the sign-in and forgotten-password forms. */
export function EmailField({
  width,
  onChanged,
}: {
  width: number;
  /**
   * Gets the text untrimmed; both forms that use this field trim it themselves.
   */
  onChanged: (text: string) => void;
}) {
  return (
    <TMInputField
      width={width}
      height={48}
      hintText="請輸入Email"
      keyboardType="emailAddress"
      maxLength={255}
      prefixIcon="assets/images/input_field/profile.svg"
      onChanged={onChanged}
      autoComplete="email"
    />
  );
}
