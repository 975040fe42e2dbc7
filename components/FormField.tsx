export { FIELD_ERROR_RED, PasswordToggle, TextField as FormField } from '@/components/ui/TextField';
