import { useCallback, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { api } from '../../services';
import { MetadataActions, type CommonState } from '../slices';
import { SCHEMA } from './translations';
import { TranslationProvider, storedLocaleDetector } from './TranslationProvider';

const selectLocale = (state: { common?: CommonState }) => state.common?.locale ?? null;

const setAcceptLanguage = (code: string) => api.setAcceptLanguage(code);

/**
 * The translation provider as the root container uses it: the stored locale from
 * the store, the service client's language header, and the metadata asked for
 * again after a switch. Shows nothing until the texts are ready.
 */
export function AppTranslationProvider({
  children,
  loading,
  host,
}: {
  children?: ReactNode;
  loading?: ReactNode;
  /** Where translation files come from; the service host by default. */
  host?: string;
}) {
  const locale = useSelector(selectLocale);
  const dispatch = useDispatch();
  const fetchMetadata = useCallback(() => {
    dispatch(MetadataActions.metadataRequest());
  }, [dispatch]);
  return (
    <TranslationProvider
      schema={SCHEMA}
      userLangDetector={storedLocaleDetector(locale)}
      locale={locale}
      fetchMetadata={fetchMetadata}
      setAcceptLanguage={setAcceptLanguage}
      loading={loading}
      host={host}
    >
      {children}
    </TranslationProvider>
  );
}
