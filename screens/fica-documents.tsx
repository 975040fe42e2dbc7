export { FicaDocumentsScreen as default } from '@/features/account/FicaDocumentsScreen';
