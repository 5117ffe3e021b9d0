export interface TabInfo {
  label: string;
  icon: string;
  selectedIcon: string;
}

const icon = (name: string): string => `/assets/images/tabbar/ic_tab_${name}.png`;

export const TABS: readonly TabInfo[] = [
  { label: '计划', icon: icon('plan'), selectedIcon: icon('plan_selected') },
  { label: '学课本', icon: icon('textbook'), selectedIcon: icon('textbook_selected') },
  { label: '学语法', icon: icon('grammar'), selectedIcon: icon('grammar_selected') },
  { label: '练口语', icon: icon('speak'), selectedIcon: icon('speak_selected') },
  { label: '我的', icon: icon('profile'), selectedIcon: icon('profile_selected') },
];
