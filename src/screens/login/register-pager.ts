import { createContext, useContext } from 'react';

/** The onboarding screen's pager as its pages see it: only the app moves it. */
export interface RegisterPager {
  nextPage(): void;
  previousPage(): void;
}

export const RegisterPagerContext = createContext<RegisterPager>({ nextPage() {}, previousPage() {} });

export function useRegisterPager(): RegisterPager {
  return useContext(RegisterPagerContext);
}
