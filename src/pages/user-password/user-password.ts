/** Change of the login password. */
import type { App } from '@/core/types';
import { PasswordFormPage } from '@/page-kinds/password-form-page';

/**
 * Because currentEmptyMsg holds a text, an empty my_pwd stops the form with that toast, and the
 * login password cannot change without it.
 */
export default class UserPasswordPage extends PasswordFormPage {
  constructor(app: App) {
    super(app, {
      title: '修改登陆密码',
      action: 'LoginPwdUpdate',
      fields: ['my_pwd', 'new_pwd', 'confirm_new_pwd'],
      currentEmptyMsg: '密码输入不能为空',
      newEmptyMsg: '新密码输入不能为空',
      mismatchMsg: '两次新密码输入不一致',
      successMsg: '密码修改成功',
    });
  }
}
