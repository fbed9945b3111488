/**
 * Describes the look of the tab bar and its four buttons as one constant. Each pagePath equals a
 * path of the route table, written without a leading slash.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Object.freeze covers the outer object only; the list and its items are guarded by their types.
 */
export const tabBar = Object.freeze({
  color: '#A6ABB5',
  selectedColor: '#409AFB',
  borderColor: '#ddd',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: 'HOME', iconPath: 'static/images/tabbar/home.png', selectedIconPath: 'static/images/tabbar/home_selected.png' },
    { pagePath: 'pages/todo/todo', text: 'MESSAGE', iconPath: 'static/images/tabbar/todo.png', selectedIconPath: 'static/images/tabbar/todo_selected.png' },
    { pagePath: 'pages/contacts/contacts', text: 'CONTACTS', iconPath: 'static/images/tabbar/contacts.png', selectedIconPath: 'static/images/tabbar/contacts_selected.png' },
    { pagePath: 'pages/user/center', text: 'ACCOUNT', iconPath: 'static/images/tabbar/user.png', selectedIconPath: 'static/images/tabbar/user_selected.png' },
  ] as readonly TabItem[],
})
