import { UserType } from '../model/im_enums';

/** The logged-in IM user and which endpoint family it calls; set by the IM login. */
export const ImOwner = {
  userId: '',
  userType: UserType.driver,

  set(userId: string, userType: UserType): void {
    ImOwner.userId = userId;
    ImOwner.userType = userType;
  },
};
