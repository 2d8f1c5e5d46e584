// Declaration stub of the Android SDK, API 37. The SDK marks nullable returns with its own
// nullability annotations, which Kotlin reads as strict: a call on such a value without a null
// check does not compile, here as in a Gradle build.
package android.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
public @interface Nullable {}
