import { ContactEmail } from '@/config';

// Shown as one justified text; the layout of its lines is part of the text: one empty line
// between paragraphs, list items one per line, and three line breaks after the address.
export const PrivacyPolicyText = `Privacy Policy
I, Dravon, built the Vexlo Wallpapers app as a free app. Dravon provides this service (the “Service”) at no cost, and it is meant to be used in the form in which it comes to you.

This page sets out my policies on the collection, use and disclosure of Personal Information, for anyone who decides to use my Service. Please read it before you use this app.

If you use my Service, you agree to the collection and use of information as this policy describes. The Personal Information that I collect is used only to provide the Service and to make it better. I will not share your information with anyone except as this Privacy Policy describes.

Words used in this Privacy Policy mean what they mean in my Terms and Conditions, which are accessible at Vexlo Wallpapers, unless this policy gives them another meaning.

Information Collection and Use
To give you a better experience while you use my Service, I may ask you for certain personally identifiable information. Whatever information I ask for stays on your device, and I do not collect it in any way.

The app does use outside services, and they may collect information that is used to identify you. Each of them has a privacy policy of its own.

Here are the privacy policies of the outside service providers that the app uses:
Google Play Services
AdMob
Unity
AppLovin
Log Data
Whenever you use my Service and an error occurs in the app, I collect data and information about your phone through outside products. This information is what I call Log Data.

Log Data may include the Internet Protocol (“IP”) address of your device, the name of your device, the version of its operating system, the configuration of the app when you use my Service, the time and date of your use, and other statistics.

Cookies
Cookies are files holding a small amount of data, which are often used as anonymous unique identifiers. Websites that you visit send them to your browser, and they are stored in the internal memory of your device.

This Service does not use “cookies” itself. The app may, however, use outside code and libraries that use cookies to collect information and to improve their services. You may accept or refuse these cookies and know when one is sent to your device. If you refuse them, you may not be able to use some parts of this Service.

Service Providers
I may employ outside companies and individuals for these reasons:
To make my Service easier to run;
To provide the Service on my behalf;
To carry out tasks related to the Service; or
To help me understand how my Service is used.

I want users of this Service to know that these outside parties have access to their Personal Information. They have it only so that they can carry out the tasks given to them on my behalf, and they are bound not to disclose it or use it for any other purpose.

Security
I value the trust that you show in giving me your Personal Information, so I use commercially acceptable means to protect it.

Remember, though, that no method of transmission over the internet and no method of electronic storage is fully secure and reliable, and I cannot promise its absolute security. I do my best, but no one can rule out every risk.

Links to Other Sites
This Service may contain links to other sites. If you follow a link to an outside site, you will be taken to that site, which is not part of this Service.

These outside sites are not operated by me and I have no control over their content, their privacy policies or their practices, and I take no responsibility for them. I strongly advise you to read the Privacy Policy of every site that you visit.

Children’s Privacy
This Service does not address anyone under the age of 13. I do not knowingly collect personally identifiable information from children under 13. If I find out that a child under 13 has given me personal information, I delete it from my servers at once.

If you are a parent or guardian and you know that your child has given me personal information, please get in touch with me so that I can do what is needed to remove it.

Changes to This Privacy Policy
I may update my Privacy Policy from time to time. For that reason, I advise you to review this page periodically for any changes.

I will tell you of any changes by posting the new Privacy Policy on this page.

This policy is effective as of 2023-09-10

Contact Us
If you have any questions or suggestions about my Privacy Policy, or about how the app treats your information, please do not hesitate to e-mail me at ${ContactEmail}\n\n\n`;

/** The text's section titles, each a line of its own, in order. */
export const PrivacyPolicyHeadings = [
  'Privacy Policy',
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  'Children’s Privacy',
  'Changes to This Privacy Policy',
  'Contact Us',
];
