import type { JsonObject } from '../json';

export interface AddUserForm {
  nik: string;
  fullName: string;
  plantId: string;
  roleId: string;
}

/**
 * The body of "/master/createUser", keys in the order the server reads them. The e-mail address is
 * the full name without its blanks at the company's domain; other white space stays as typed.
 */
export function addUserRequest(form: AddUserForm, initialPassword: string, mailDomain: string): JsonObject {
  return {
    userId: form.nik,
    password: initialPassword,
    fullName: form.fullName,
    email: `${form.fullName.replaceAll(' ', '')}@${mailDomain}`,
    nik: form.nik,
    plant: form.plantId,
    roleId: form.roleId,
  };
}
