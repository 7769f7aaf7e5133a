import { isJsonMap } from "@/core/utils/json_read";

function append(form: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      append(form, `${key}[${index}]`, item);
    });
    return;
  }
  if (isJsonMap(value)) {
    for (const [field, inner] of Object.entries(value)) append(form, `${key}[${field}]`, inner);
    return;
  }
  form.append(key, value === null ? "" : String(value));
}

/**
 * A form body in the server's convention for lists: the list's name, the
 * item's index in brackets, then the field in brackets (foods[0][id]=5).
 */
export function formBody(fields: Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) append(form, key, value);
  return form;
}
