/** The phone-and-code login page. */
export function LoginPage() {
  return <div className="page login-page" data-page="LoginPage" />;
}
