/** The profile fields sent when binding a profile. */
export interface UserRequestModel {
  readonly name: string | null;
  readonly avatar: string | null;
  readonly gender: number | null;
  readonly birthDay: string | null;
}

export const UserRequestModel = {
  // The key is `birth_day` here, not `birthday` as in the user record. Null fields stay in the
  // result as null.
  toJson(request: UserRequestModel): Record<string, unknown> {
    return {
      name: request.name,
      avatar: request.avatar,
      gender: request.gender,
      birth_day: request.birthDay,
    };
  },
};
