import { TextLink } from '#/ui/login/form_page';
import { useNavigator } from '#/ui/navigator/page_scope';
import { colors } from '#/ui/theme';

/** The line under the sign-in and registration forms: signing in means agreeing to the terms. */
export function TermsOfServiceRow() {
  const navigator = useNavigator();
  return (
    <p style={{ margin: 0, textAlign: 'center', color: colors.textMid }}>
      登入即代表您同意
      <TextLink
        label="《服務政策與隱私權條款》"
        color={colors.primary}
        onTap={() => void navigator.pushNamed('/terms_of_service')}
      />
    </p>
  );
}
