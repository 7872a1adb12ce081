/** Change (or first setting) of the payment password. */
import type { App } from '@/core/types';
import { PasswordFormPage } from '@/page-kinds/password-form-page';

export default class UserPayPasswordPage extends PasswordFormPage {
  constructor(app: App) {
    // With currentEmptyMsg null, an empty pay_pwd passes the screen's checks and is sent, which
    // lets a user without a payment password set one.
    super(app, {
      title: '修改支付密码',
      action: 'PayPwdUpdate',
      fields: ['pay_pwd', 'new_pay_pwd', 'confirm_new_pay_pwd'],
      currentEmptyMsg: null,
      newEmptyMsg: '新支付密码输入不能为空',
      mismatchMsg: '两次新支付密码输入不一致',
      successMsg: '支付密码修改成功',
    });
  }
}
