/*
 * Renders the FICA documents route and checks that it shows its title and one placeholder line,
 * with nothing on it that has the button role.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import FicaDocumentsScreen from '@/screens/fica-documents';

afterEach(() => jest.useRealTimers());

it('shows its title and line, and no control', async () => {
  renderRouter({ 'fica-documents': FicaDocumentsScreen }, { initialUrl: '/fica-documents' });
  const page = await screen.findByTestId('fica-documents-screen');
  expect(page).toHaveTextContent('FICA DocumentsThis is a placeholder for FICA document upload and status.');
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
